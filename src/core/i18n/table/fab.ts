import type { TranslationRow } from './types';

// fab.wifiRequired quotes the setting as config.wifiOnly names it.
export const fabRows = [
  [
    'fab.checking',
    'Comprobando contenido…',
    'Checking for content…',
    'Verificando conteúdo…',
    'Imakunata qhawarichkan…',
    'Yänak uñakipasiski…',
  ],
  [
    'fab.updated',
    'Catálogos actualizados · {items} elementos · {size}',
    'Catalogues updated · {items} items · {size}',
    'Catálogos atualizados · {items} itens · {size}',
    'Catálogokuna musuqyachisqa · {items} imakuna · {size}',
    'Catálogonak machaqtayata · {items} yänaka · {size}',
  ],
  [
    'fab.failed',
    'Algunas fuentes fallaron; se conservó lo anterior.',
    'Some sources failed; previous content was kept.',
    'Algumas fontes falharam; o conteúdo anterior foi mantido.',
    'Wakin pukyukuna pantarqan; ñawpaq kaqkunaqa waqaychasqallam.',
    'Yaqhip jalsunakax pantjapxi; nayra yänakax imatäskakiwa.',
  ],
  [
    'fab.busy',
    'Ya hay una comprobación en curso.',
    'A check is already running.',
    'Já há uma verificação em andamento.',
    'Huk qhawariymi purichkanña.',
    'Mä uñakipawiw sarantaskixa.',
  ],
  [
    'fab.disabled',
    'La comprobación automática está desactivada.',
    'Automatic checks are off.',
    'A verificação automática está desativada.',
    "Kikinmanta qhawariyqa mana hap'ichisqachu.",
    'Pachpa uñakipañax janiw sartayatäkiti.',
  ],
  [
    'fab.offline',
    'Sin conexión. Revisa tu red e inténtalo de nuevo.',
    'No connection. Check your network and try again.',
    'Sem conexão. Verifique sua rede e tente de novo.',
    'Internet mana kanchu. Llikaykita qhawariy, hukmanta ruway.',
    "Janiw internet utjkiti. Llikam uñakipam, mayamp yant'am.",
  ],
  [
    'fab.wifiRequired',
    'Conéctate a Wi-Fi o desactiva «Comprobar solo con wifi».',
    'Connect to Wi-Fi or turn off "Check on Wi-Fi only".',
    'Conecte-se ao Wi-Fi ou desative “Verificar só com Wi-Fi”.',
    "Wi-Fiman t'inkikuy utaq «Wi-Fi kaptinlla qhawariy» nisqata wañuchiy.",
    "Wi-Firu mayachasim jan ukax «Wi-Fi utjki ukhakiw uñakipaña» sayt'ayam.",
  ],
  [
    'fab.error',
    'No se pudo comprobar el contenido.',
    'Could not check for content.',
    'Não foi possível verificar o conteúdo.',
    'Mana imakunata qhawariyta atikurqanchu.',
    'Janiw yänak uñakipañ atkänti.',
  ],
] as const satisfies readonly TranslationRow[];
