/**
 * The legal pages the welcome flow links to, as the browser build's server answers them: made-up
 * sample documents in Spanish, marked as such, so that a demo user has something to read before
 * accepting. The real texts are published on the public link base.
 */
import { LEGAL_PATHS } from '../src/core/legal';

/**
 * One sample document in the form `render` turns into a page. The strings go into the markup
 * exactly as written, so an ampersand or angle bracket in a title, heading or text has to be
 * entered as an HTML entity.
 */
interface LegalDocument {
  /**
   * Fills both the browser tab's title, followed by the app's name, and the page's `h1`, which
   * webServer.test.ts matches word for word.
   */
  title: string;
  /**
   * Shown in array order. The numbers are part of the heading strings, so inserting or moving a
   * section means renumbering the ones after it by hand.
   */
  sections: [heading: string, text: string][];
}

/**
 * Keyed by the request path, compared exactly and with case. A key must not end in a slash,
 * because `legalPage` strips one from the request before it looks here.
 */
const DOCUMENTS = new Map<string, LegalDocument>([
  [
    LEGAL_PATHS.terms,
    {
      title: 'Términos y condiciones',
      sections: [
        [
          '1. Objeto',
          'Orvessa es una aplicación que reúne un catálogo de series y películas cristianas, un directorio de radios y tarjetas patrocinadas. Estos términos regulan su uso.',
        ],
        [
          '2. Contenido de terceros',
          'Los videos y las radios se reproducen desde sitios externos. Orvessa no aloja ese contenido y no responde por su disponibilidad ni por su calidad.',
        ],
        [
          '3. Uso aceptable',
          'El usuario se compromete a usar la aplicación de forma respetuosa, sin intentar dañar su funcionamiento ni el de los servicios con los que se conecta.',
        ],
        [
          '4. Anunciantes',
          'Quien publica una campaña responde por su contenido. Orvessa puede rechazar o retirar campañas que no respeten las normas de contenido.',
        ],
        [
          '5. Cambios',
          'Estos términos pueden cambiar. La aplicación pedirá aceptar la nueva versión antes de seguir usándola.',
        ],
      ],
    },
  ],
  [
    LEGAL_PATHS.privacy,
    {
      title: 'Política de privacidad',
      sections: [
        [
          '1. Datos en el dispositivo',
          'Los favoritos, el progreso de los videos, las radios propias y los ajustes se guardan solo en el dispositivo.',
        ],
        [
          '2. Datos que se envían',
          'La aplicación envía un identificador de instalación y recuentos anónimos de reproducciones para calcular lo más visto y escuchado.',
        ],
        [
          '3. Anunciantes',
          'Para crear un perfil de anunciante se pide un nombre y un correo electrónico, que se usan solo para el acceso y los avisos de las campañas.',
        ],
        [
          '4. Derechos',
          'Puede pedir en cualquier momento que se borren los datos de su perfil de anunciante escribiendo al contacto publicado en el sitio.',
        ],
      ],
    },
  ],
  [
    LEGAL_PATHS.content,
    {
      title: 'Aviso de contenido y derechos',
      sections: [
        [
          '1. Contenido de terceros',
          'Las series, películas y radios pertenecen a sus autores y se reproducen desde los sitios que las publican. Orvessa solo enlaza a ellas.',
        ],
        [
          '2. Reclamos de derechos',
          'Si usted es titular de un contenido y no desea que aparezca en el catálogo, escriba al contacto publicado en el sitio y se retirará.',
        ],
        [
          '3. Campañas',
          'Se admiten campañas de iglesias, ministerios, librerías, radios y actividades de la comunidad, con textos e imágenes aptos para toda la familia. Las campañas se revisan antes de mostrarse.',
        ],
      ],
    },
  ],
]);

/**
 * `render` puts this on every page, so a new document is marked as a sample without doing anything
 * itself. The server test looks for its opening words, "Texto de ejemplo".
 */
const NOTICE =
  'Texto de ejemplo: este documento es inventado y solo sirve para probar la aplicación. No tiene valor legal.';

function render({ title, sections }: LegalDocument): string {
  // Each pair becomes a heading and one paragraph. Joining with an empty string matters: an array
  // placed directly in the template below would be written with commas between the sections.
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2><p>${text}</p>`).join('');
  // The styles are inline, so the page needs no second request and no file from the export.
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title} · Orvessa</title>` +
    '<style>body{font-family:system-ui,sans-serif;line-height:1.5;max-width:40rem;margin:0 auto;padding:1rem;color:#1a1a1a;background:#fff}' +
    '.notice{border:2px solid #b45309;padding:.5rem 1rem;border-radius:8px;background:#fffbeb}' +
    '@media (prefers-color-scheme:dark){body{color:#f2f2f2;background:#121212}.notice{background:#3b2a0a;border-color:#f59e0b}}</style>' +
    `</head><body><main><h1>${title}</h1><p class="notice" role="note"><strong>${NOTICE}</strong></p>` +
    `${body}</main></body></html>`
  );
}

/** The sample document served at `pathname` (one trailing slash allowed), or null. */
export function legalPage(pathname: string): string | null {
  // `/contenido/` is looked up as `/contenido`, but `/terminos//` loses only one slash and finds
  // nothing. `/` becomes an empty string, which matches no document, so the start page stays with
  // the app.
  const document = DOCUMENTS.get(pathname.endsWith('/') ? pathname.slice(0, -1) : pathname);
  // Null tells `startWebServer` to go on to the export's files; any string is sent as the answer
  // with status 200.
  return document === undefined ? null : render(document);
}
