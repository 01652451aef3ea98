/*
 * Holds short button and label texts, and the two messages for an app already open in another tab.
 * Each row is a key followed by its Spanish, English, Portuguese, Quechua and Aymara text, so a
 * text's language is told by its position alone.
 */
import type { TranslationRow } from './types';

/**
 * `as const` keeps every key and text as a literal type, so code can derive the exact set of keys
 * from the rows; `satisfies` checks them against TranslationRow without widening them to it, as a
 * type annotation would.
 */
export const commonRows = [
  ['common.close', 'Cerrar', 'Close', 'Fechar', "Wichq'ay", "Jist'antaña"],
  ['common.cancel', 'Cancelar', 'Cancel', 'Cancelar', 'Amaña', 'Jaytaña'],
  ['common.delete', 'Eliminar', 'Delete', 'Excluir', 'Qichuy', 'Chhaqtayaña'],
  ['common.back', 'Atrás', 'Back', 'Voltar', 'Kutiy', 'Kutiña'],
  ['common.forward', 'Adelante', 'Forward', 'Avançar', 'Ñawpaqman', 'Nayraqataru'],
  ['common.reload', 'Recargar', 'Reload', 'Recarregar', 'Musuqyachiy', 'Machaqtayaña'],
  ['common.home', 'Inicio', 'Home', 'Início', 'Qallariy', 'Qalltaña'],
  ['common.options', 'Opciones', 'Options', 'Opções', 'Akllanakuna', 'Ajlliwinaka'],
  ['common.done', 'Listo', 'Done', 'Concluído', 'Tukusqa', 'Tukuyata'],
  ['common.version', 'Versión', 'Version', 'Versão', 'Versión', 'Versión'],
  ['common.searchPlaceholder', 'Buscar...', 'Search...', 'Buscar...', 'Maskay...', 'Thaqaña...'],
  [
    'common.clearSearch',
    'Limpiar búsqueda',
    'Clear search',
    'Limpar busca',
    'Maskasqata pichay',
    "Thaqatanak q'umachaña",
  ],
  [
    'common.otherTab',
    'Orvessa ya está abierta en otra pestaña',
    'Orvessa is already open in another tab',
    'O Orvessa já está aberto em outra aba',
    'Orvessaqa huk pestañapi kichasqañam kachkan',
    "Orvessax yaqha pestañanwa jist'aratäxi",
  ],
  [
    'common.otherTabHint',
    'Cierra o recarga la otra pestaña y Orvessa seguirá aquí.',
    'Close or reload the other tab and Orvessa will carry on here.',
    'Feche ou recarregue a outra aba e o Orvessa continuará aqui.',
    "Huk pestañata wichq'ay utaq musuqyachiy, Orvessataq kaypi qatinqa.",
    "Yaqha pestaña jist'antam jan ukax machaqtayam, Orvessax akan sarantaniwa.",
  ],
] as const satisfies readonly TranslationRow[];
