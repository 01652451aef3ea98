import type { TranslationRow } from './types';

export const tabsRows: readonly TranslationRow[] = [
  ['tabs.home', 'Inicio', 'Home', 'Início', 'Qallariy', 'Qalltaña'],
  ['tabs.search', 'Buscador', 'Search', 'Busca', 'Maskay', 'Thaqaña'],
  ['tabs.radios', 'Radios', 'Radios', 'Rádios', 'Radiokuna', 'Radionaka'],
  ['tabs.settings', 'Configuración', 'Settings', 'Configurações', 'Allichay', 'Allichaña'],
];
