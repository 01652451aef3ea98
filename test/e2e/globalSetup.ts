/*
 * Runs the web export with the port and folder the browser helpers define.
 */
import { exportWeb } from '../../scripts/exportWeb';
import { E2E_DIST, E2E_PORT } from './browser';

export default function globalSetup(): void {
  exportWeb(E2E_PORT, E2E_DIST);
}
