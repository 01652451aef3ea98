// `npm run web`: builds the browser export (or reuses the last one when nothing changed) and serves
// it with the stand-in backend.
import { exportWeb } from './exportWeb';
import { startWebServer } from './webServer';

const port = Number(process.env.PORT ?? 8080);

async function main(): Promise<void> {
  exportWeb(port);
  const server = await startWebServer({ distDir: 'dist', port, host: '0.0.0.0', printMail: true });
  console.log(`Orvessa web build: ${server.url}`);
  console.log(`Sign-in links the stand-in sends: ${server.backend.url}/outbox`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
