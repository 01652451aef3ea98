/*
 * Names the four tabs in each language; both test files quote "tabs.settings" word for word, so
 * rewording it breaks them.
 */
import type { TranslationRow } from './types';

export const tabsRows = [
  ['tabs.home', 'Inicio', 'Home', 'Início', 'Qallariy', 'Qalltaña'],
  ['tabs.search', 'Buscador', 'Search', 'Busca', 'Maskay', 'Thaqaña'],
  ['tabs.radios', 'Radios', 'Radios', 'Rádios', 'Radiokuna', 'Radionaka'],
  ['tabs.settings', 'Configuración', 'Settings', 'Configurações', 'Allichay', 'Allichaña'],
] as const satisfies readonly TranslationRow[];
