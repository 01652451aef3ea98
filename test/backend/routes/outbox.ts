/**
 * The stand-in's outbox ("/outbox"): every sign-in link it has "mailed", newest first, so that a
 * person trying the browser build can open one. An HTML page, or JSON
 * (`[{ email, link, sentAt }]`) when the request asks for it in its Accept header.
 */
import type { SentMail } from '../advertisers';
import type { Route } from '../types';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function outboxPage(mails: readonly SentMail[]): string {
  const rows = mails.map(
    (mail) =>
      `<li><p>${escapeHtml(mail.to)} · <time>${escapeHtml(mail.sentAt)}</time></p>` +
      `<p><a href="${escapeHtml(mail.link)}">${escapeHtml(mail.link)}</a></p></li>`,
  );
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Bandeja de salida</title></head><body><main><h1>Bandeja de salida</h1>' +
    '<p>Enlaces de acceso que el servidor de prueba habría enviado por correo, el más reciente primero.</p>' +
    (rows.length > 0 ? `<ol>${rows.join('')}</ol>` : '<p>Todavía no se envió ningún enlace.</p>') +
    '</main></body></html>'
  );
}

export const outboxRoute: Route = {
  path: '/outbox',
  auth: false,
  handle(request, backend) {
    const mails = [...backend.advertisers.outbox].reverse();
    if (/\bapplication\/json\b/i.test(request.headers.accept ?? '')) {
      return { json: mails.map(({ to, link, sentAt }) => ({ email: to, link, sentAt })) };
    }
    return {
      body: outboxPage(mails),
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    };
  },
};
