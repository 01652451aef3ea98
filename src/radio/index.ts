/** What the app layer and the later subsystems use of the radio. */
export { RadiosScreen } from './RadiosScreen';
export { useRadioBarInset } from './useRadioBarInset';
