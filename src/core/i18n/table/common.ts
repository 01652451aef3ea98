import type { TranslationRow } from './types';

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
] as const satisfies readonly TranslationRow[];
