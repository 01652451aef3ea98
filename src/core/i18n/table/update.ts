/*
 * Tells the user that a newer version of the app exists: the notice, the two version lines, the
 * choice between now and later, and advice for when the link does not open.
 */
import type { TranslationRow } from './types';

/**
 * The version lines need `{version}` passed in the params: without any params the braces stay
 * visible, and with params that lack it the place is left blank. A placeholder added to one text
 * has to stand once in all five, since the table test compares each with the Spanish.
 */
export const updateRows = [
  [
    'update.title',
    'Actualización disponible',
    'Update available',
    'Atualização disponível',
    'Musuqyachiy kachkan',
    'Machaqtayañaw utji',
  ],
  [
    'update.body',
    'Hay una nueva versión de la app. Actualiza para disfrutar de las últimas mejoras.',
    'There is a new version of the app. Update to enjoy the latest improvements.',
    'Há uma nova versão do app. Atualize para aproveitar as últimas melhorias.',
    'App-pa musuq versiónnin kachkan. Qhipa allinchasqakunata kusikunaykipaq musuqyachiy.',
    'App-n machaq versiónapaw utji. Qhipa askichatanak kusisiñatakix machaqtayam.',
  ],
  [
    'update.currentVersion',
    'Tu versión: {version}',
    'Your version: {version}',
    'Sua versão: {version}',
    'Versiónniyki: {version}',
    'Versiónama: {version}',
  ],
  [
    'update.latestVersion',
    'Nueva versión: {version}',
    'New version: {version}',
    'Nova versão: {version}',
    'Musuq versión: {version}',
    'Machaq versión: {version}',
  ],
  [
    'update.now',
    'Actualizar ahora',
    'Update now',
    'Atualizar agora',
    'Kunan musuqyachiy',
    'Jichhpach machaqtayaña',
  ],
  ['update.later', 'Ahora no', 'Not now', 'Agora não', 'Kunanqa manaraq', 'Jichhax janïra'],
  [
    'update.openFailed',
    'No se pudo abrir el enlace. Busca la app en tu tienda de aplicaciones.',
    'Could not open the link. Look for the app in your app store.',
    'Não foi possível abrir o link. Procure o app na sua loja de aplicativos.',
    "Mana t'inkita kichayta atikurqanchu. App-ta tiendaykipi maskay.",
    "Janiw enlace jist'arañ atkänti. App tiendaman thaqam.",
  ],
] as const satisfies readonly TranslationRow[];
