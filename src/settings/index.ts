/** What the app layer uses of settings and onboarding. */
export { ConfiguracionScreen } from './ConfiguracionScreen';
export { WelcomeScreen } from './WelcomeScreen';
export { AppUpdateSheet } from './update/AppUpdateSheet';
export { PresetRow } from './theme/PresetRow';
export { ThemeSheet } from './theme/ThemeSheet';
