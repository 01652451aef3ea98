import type { TranslationRow } from './types';

// The sponsored card and the global card.
export const adsSponsoredRows = [
  [
    'ads.globalModalTitle',
    'Anuncio destacado',
    'Featured ad',
    'Anúncio em destaque',
    'Sumaq anuncio',
    "Uñacht'ayat anuncio",
  ],
  ['ads.sponsored', 'Patrocinado', 'Sponsored', 'Patrocinado', 'Qullqichasqa', 'Qullqichata'],
  [
    'ads.open',
    'Abrir enlace externo',
    'Open external link',
    'Abrir link externo',
    "Hawa t'inkita kichay",
    "Anqa enlace jist'araña",
  ],
  ['ads.report', 'Reportar', 'Report', 'Denunciar', 'Willay', 'Yatiyaña'],
  [
    'ads.reportTitle',
    'Reportar anuncio',
    'Report ad',
    'Denunciar anúncio',
    'Anunciomanta willay',
    'Anunciot yatiyaña',
  ],
  [
    'ads.reportMessage',
    '¿Reportar este anuncio como inapropiado?',
    'Report this ad as inappropriate?',
    'Denunciar este anúncio como impróprio?',
    '¿Kay anunciomanta mana allin kasqanta willankichu?',
    '¿Aka anuncio jan walïtapat yatiytati?',
  ],
  [
    'ads.reported',
    'Gracias. Revisaremos el anuncio.',
    'Thanks. We will review the ad.',
    'Obrigado. Vamos revisar o anúncio.',
    'Añay. Anunciota qhawarisaqku.',
    'Yuspajara. Anuncio uñakipañäni.',
  ],
  [
    'ads.reportError',
    'No se pudo enviar el reporte.',
    'Could not send the report.',
    'Não foi possível enviar a denúncia.',
    'Mana willayta kachayta atikurqanchu.',
    'Janiw yatiyawi apayañ atkänti.',
  ],
  [
    'ads.openLinkError',
    'No se pudo abrir el enlace.',
    'Could not open the link.',
    'Não foi possível abrir o link.',
    "Mana t'inkita kichayta atikurqanchu.",
    "Janiw enlace jist'arañ atkänti.",
  ],
] as const satisfies readonly TranslationRow[];
