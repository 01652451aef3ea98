import { ConfiguracionScreen } from '@/settings/ConfiguracionScreen';

export default ConfiguracionScreen;
