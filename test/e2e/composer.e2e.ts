/**
 * The new-campaign card in the browser build, on a device in La Paz (UTC−4 all year): a standard
 * campaign composed through the picker, the calendar, the clock and the preview and sent to the
 * stand-in, then a global one the backend refuses.
 */
import type { Page } from 'playwright-core';

import type { TranslationKey } from '../../src/core/i18n/table';
import { samplePicture } from '../backend/pictures';
import type { BackendRequest } from '../backend/types';
import { expectAccessible } from './accessibility';
import { chooseTheme, openApp, type AppSession } from './browser';
import { es } from './texts';
import { finishWelcome } from './welcome';

/**
 * Doubles as the account's display name and as the heading that tells the tests the portal is
 * signed in.
 */
const NAME = 'Ministerio de Prueba';
const TITLE = 'Culto de jóvenes';
const AVAILABILITY = '/api/ad-availability.php';
const UPLOAD = '/api/upload-ad-image.php';
const CAMPAIGNS = '/api/campaigns.php';

/** A Spanish text with its placeholders filled. */
function text(key: TranslationKey, params: Record<string, string | number> = {}): string {
  // Each round fills one placeholder, so { date } turns "{date}" into the day. A string pattern
  // replaces the first match only: a text that repeated a placeholder would keep the second one.
  return Object.entries(params).reduce(
    (filled, [name, value]) => filled.replace(`{${name}}`, String(value)),
    es(key),
  );
}

/**
 * The exact match keeps a short name from also finding buttons whose longer names contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, key: TranslationKey) =>
  page.getByLabel(es(key), { exact: true }).first();
/**
 * The button's name carries the field's value, so waiting for it also checks the local time shown,
 * in the form "label: 18:00".
 */
const timeField = (page: Page, key: TranslationKey, local: string) =>
  button(page, `${es(key)}: ${local}`);

/** Next month's YYYY-MM in UTC: its days lie after today whatever the date of the run. */
function nextMonth(): string {
  // Month 12 rolls over in Date.UTC: a run in December gives 1 January of the next year. Starting
  // from day 1 also avoids the overflow that the 31st would cause in a shorter month.
  const now = new Date();
  const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
  return next.toISOString().slice(0, 7);
}

/** Campaigns in the evening hours of a day, as the availability endpoint counts them. */
function booked(total: number) {
  // booked(2) gives a total of 2 and 24 hourly counts, with 2 at hours 18, 19 and 20 and 0
  // elsewhere.
  return {
    total,
    hours: Array.from({ length: 24 }, (_, hour) => (hour >= 18 && hour < 21 ? total : 0)),
  };
}

/**
 * Other actions go to the same endpoint, so the bodies are narrowed to the create ones. The tests
 * index the result by sending order: 0 is the accepted campaign, 1 the refused one.
 */
const createBodies = (app: AppSession) =>
  app.server.backend
    .requestsTo(CAMPAIGNS)
    .map((request: BackendRequest) => JSON.parse(request.body) as Record<string, unknown>)
    .filter((body) => body.action === 'create');

// The tests share one page and run in order. Each starts from what the earlier ones left on the
// card: the picked dates, the 19:00 start, the emptied form after sending.
describe('composing a campaign in the browser', () => {
  let app: AppSession;
  let page: Page;
  // Worked out once, so that the clicks and the expected request bodies agree even if the month
  // turns during the run.
  const month = nextMonth();
  const scan = async (screen: string) => {
    // A toast fading in or out would be measured half transparent.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10000 });
    await expectAccessible(page, screen);
  };
  const pickPicture = async (name: string, width: number, height: number) => {
    // The wait starts before the click, since the event could otherwise pass before anything
    // listens for it.
    const chooser = page.waitForEvent('filechooser');
    await button(page, es('ads.pickImage')).click();
    await (
      await chooser
    ).setFiles({ name, mimeType: 'image/png', buffer: samplePicture(name, width, height) });
    // The button changes its name once a picture is held, which marks the end of the picking.
    await button(page, es('ads.changeImage')).first().waitFor();
  };
  /** Opens the calendar on next month; it opens on the month of the start day. */
  const openCalendar = async (title: TranslationKey, startsNextMonth = false) => {
    await button(page, es('ads.changeDates')).click();
    await page.getByRole('heading', { name: es(title) }).waitFor();
    // One press leads from the current month to the next. With a start day already in next month
    // the calendar opens there, and a press would go a month too far.
    if (!startsNextMonth) await page.getByTestId('ad-calendar.header.rightArrow').click();
    await dayCell(`${month}-05`).waitFor();
  };
  const dialog = () => page.getByRole('dialog');
  // Looks inside the open sheet only, so that a button of the same name on the card beneath cannot
  // match.
  const inSheet = (name: string) => dialog().getByRole('button', { name, exact: true });
  /** A calendar day, named by its date and then by how busy it is. */
  const dayCell = (date: string, availability = es('ads.availabilityFree')) =>
    inSheet(`${text('ads.availabilityDay', { date })}, ${availability}`);

  beforeAll(async () => {
    // The fixed zone makes the expected times hold on a machine in any zone: 18:00 here is 22:00
    // UTC.
    app = await openApp('/', { timezoneId: 'America/La_Paz' });
    page = app.page;
    const backend = app.server.backend;
    backend.scriptAlways('/api/ads.php', { json: { items: [] } });
    // Two campaigns on the 6th of a standard section, a full 10th for global campaigns.
    backend.scriptAlways(AVAILABILITY, (request) => {
      // The booked day is built from the month asked for, so each month the calendar shows has
      // one.
      const asked = request.query.get('month') ?? '';
      const days =
        request.query.get('sections') === 'global'
          ? { [`${asked}-10`]: booked(8) }
          : { [`${asked}-06`]: booked(2) };
      return { json: { month: asked, days } };
    });
    await finishWelcome(page);
    const accounts = backend.advertisers;
    const advertiser = accounts.add({
      displayName: NAME,
      balances: { days: 10, priority: 10, global: 1 },
    });
    accounts.mail(advertiser, 'login');
    await page.goto(`${app.server.url}/confirm?token=${accounts.lastToken()}`);
    await page.getByRole('heading', { name: NAME }).waitFor();
  });
  afterAll(() => app?.close());

  it('starts on the local evening, sent as UTC', async () => {
    await timeField(page, 'ads.timeFromLocal', '18:00').waitFor();
    await timeField(page, 'ads.timeToLocal', '21:00').waitFor();
    // Four hours are added to both ends, so the 21:00 end becomes 01:00, past midnight in UTC.
    await page.getByText(text('ads.utcShort', { time: '22:00' }), { exact: true }).waitFor();
    await page.getByText(text('ads.utcShort', { time: '01:00' }), { exact: true }).waitFor();
    await scan('new-campaign card');
  });

  it('takes the content, a section, a picture and a priority, and previews the place', async () => {
    // The blanks around the title are there on purpose: the body sent later must hold the title
    // without them.
    await field(page, 'ads.campaignTitle').fill(`  ${TITLE} `);
    await field(page, 'ads.campaignDescription').fill('Cada sábado a las 18:00');
    await field(page, 'ads.campaignTarget').fill('https://iglesia.example.org');
    // The section first: a later change would drop the picture cropped for the old frame.
    await button(page, es('ads.sectionSearch')).first().click();
    await pickPicture('afiche.png', 240, 240);
    const picture = button(page, es('ads.changeImage')).first().locator('img');
    // Either scheme means that the thumbnail is drawn from data in the browser, not from an
    // address on the server.
    expect(await picture.getAttribute('src')).toMatch(/^(blob|data):/);
    await button(page, `${es('ads.priorityHigh')} · 5 pts`).click();
    const preview = (section: TranslationKey) =>
      page.getByLabel(text('ads.previewA11y', { section: es(section), position: 6 }));
    await preview('ads.sectionSearch').waitFor();
    await scan('new-campaign card with picture and preview');
    // This tab changes the previewed place only: the campaign sent later still lists just the
    // search section.
    await page.getByRole('tab', { name: es('ads.sectionRadios'), exact: true }).click();
    await preview('ads.sectionRadios').waitFor();
  });

  it('takes two days of next month from the calendar', async () => {
    await openCalendar('ads.calendarTitle');
    // The count of 2 comes from the scripted reply for the 6th. The day stays open to a standard
    // campaign and lies inside the range picked next.
    await dayCell(`${month}-06`, text('ads.availabilityShort', { count: 2 })).waitFor();
    // The first tap sets the start and the second the end. Both ends count, so the 5th to the 8th
    // makes 4 days.
    await dayCell(`${month}-05`).click();
    await dayCell(`${month}-08`).click();
    const summary = text('ads.rangeSummary', {
      start: `${month}-05`,
      end: `${month}-08`,
      days: 4,
    });
    await dialog().getByText(summary).waitFor();
    await scan('calendar sheet');
    await inSheet(es('ads.applyDates')).click();
    await dialog().waitFor({ state: 'detached' });
    await page.getByText(`${month}-05 → ${month}-08`).waitFor();
    await page.getByText(text('ads.rangeDays', { count: 4 }), { exact: true }).waitFor();
  });

  it('opens the clock on the field’s time, keeps it on cancel and takes a turned wheel', async () => {
    await timeField(page, 'ads.timeFromLocal', '18:00').click();
    const hours = dialog().getByLabel(es('ads.hoursLabel'), { exact: true });
    // A row is 40 pixels high, so hour 18 rests at a scroll offset of 720. The label goes in as an
    // argument because the function runs in the page and cannot see the test's variables.
    await page.waitForFunction(
      (label) => document.querySelector(`[aria-label="${label}"]`)?.scrollTop === 18 * 40,
      es('ads.hoursLabel'),
    );
    await dialog().getByText('18:00', { exact: true }).waitFor();
    await dialog()
      .getByText(text('ads.clockUtcHint', { time: '22:00' }))
      .waitFor();
    await scan('clock sheet');
    await inSheet(es('common.cancel')).click();
    await dialog().waitFor({ state: 'detached' });
    // Finding the field under its old name shows that cancelling kept 18:00. The hours locator
    // still serves in the reopened sheet, as it is looked up anew at each use.
    await timeField(page, 'ads.timeFromLocal', '18:00').click();
    // One row on, turned over the upper fade: the fade must let the wheel through.
    const box = await hours.boundingBox();
    if (!box) throw new Error('the hour wheel is not shown');
    // Wheel events go to whatever lies under the pointer, here 20 pixels below the wheel's top
    // edge. Scrolling 40 pixels is one row, from 18 to 19, and so 23:00 UTC.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.wheel(0, 40);
    await dialog().getByText('19:00', { exact: true }).waitFor();
    await dialog()
      .getByText(text('ads.clockUtcHint', { time: '23:00' }))
      .waitFor();
    await inSheet(es('ads.applyTime')).click();
    await dialog().waitFor({ state: 'detached' });
    await timeField(page, 'ads.timeFromLocal', '19:00').waitFor();
    await page.getByText(text('ads.utcShort', { time: '23:00' }), { exact: true }).waitFor();
  });

  it('takes a tapped hour and an arrow key, each wheel a slider with its value', async () => {
    await timeField(page, 'ads.timeFromLocal', '19:00').click();
    const hours = dialog().getByRole('slider', { name: es('ads.hoursLabel') });
    await page.waitForFunction(
      (label) => document.querySelector(`[aria-label="${label}"]`)?.scrollTop === 19 * 40,
      es('ads.hoursLabel'),
    );
    expect(await hours.getAttribute('aria-valuenow')).toBe('19');
    await hours.getByText('20', { exact: true }).click();
    await dialog().getByText('20:00', { exact: true }).waitFor();
    // Keys go to the focused element, so the wheel takes focus first. ArrowDown then moves to the
    // later hour, from 20 to 21.
    await hours.focus();
    await page.keyboard.press('ArrowDown');
    await dialog().getByText('21:00', { exact: true }).waitFor();
    expect(await hours.getAttribute('aria-valuetext')).toBe('21');
    await app.screenshot('clock-wheels');
    await scan('clock sheet after a tap and a key');
    // This time the sheet holds a changed value, 21:00, and cancelling must drop it. The campaign
    // sent next relies on the field still reading 19:00.
    await inSheet(es('common.cancel')).click();
    await dialog().waitFor({ state: 'detached' });
    await timeField(page, 'ads.timeFromLocal', '19:00').waitFor();
  });

  it('sends the campaign and lists it', async () => {
    await button(page, es('ads.submitCampaign')).click();
    const toast = page.getByRole('alert');
    await toast.waitFor();
    const backend = app.server.backend;
    // Only one account exists, so the first value of the map is the signed-in advertiser. It is
    // read after the toast, when the campaign has been stored.
    const [created] = backend.advertisers.byId.values().next().value?.campaigns ?? [];
    expect(await toast.innerText()).toBe(
      text('ads.campaignSent', { id: created.campaign_uid.slice(0, 8).toUpperCase() }),
    );
    // One upload in all: picking, cropping and previewing the picture sent nothing by themselves.
    expect(backend.requestsTo(UPLOAD)).toHaveLength(1);
    const bodies = createBodies(app);
    expect(bodies).toHaveLength(1);
    // The local 19:00 to 21:00 goes out as 23:00 to 01:00 UTC. All seven weekdays are sent
    // although the range covers four days. Fields not named here are ignored by the match.
    expect(bodies[0]).toMatchObject({
      title: TITLE,
      description: 'Cada sábado a las 18:00',
      target_url: 'https://iglesia.example.org',
      image_path: created.image_path,
      sections: ['search'],
      start_date: `${month}-05`,
      end_date: `${month}-08`,
      days_of_week: [1, 2, 3, 4, 5, 6, 7],
      priority_level: 1,
      plan: 'days',
      time_from: '23:00',
      time_to: '01:00',
    });
    // The body was compared with the stored path, which would also agree if both were empty.
    expect(created.image_path).not.toBe('');
    await page.getByText(es('ads.myCampaigns'), { exact: true }).waitFor();
    await page.getByText(TITLE, { exact: true }).waitFor();
    expect(await field(page, 'ads.campaignTitle').inputValue()).toBe('');
    await scan('new-campaign card after sending');
  });

  it('keeps a full global day shut and shows the backend’s refusal', async () => {
    await button(page, es('ads.modeGlobal')).click();
    // The recommended global window is UTC as it stands: 18:00–21:00 UTC is 14:00–17:00 here.
    await timeField(page, 'ads.timeFromLocal', '14:00').waitFor();
    await field(page, 'ads.campaignTitle').fill(TITLE);
    await pickPicture('portada.png', 320, 180);
    // The start day stayed on next month's 5th.
    await openCalendar('ads.globalCalendarTitle', true);
    const full = dayCell(`${month}-10`, es('ads.globalDayFull'));
    expect(await full.getAttribute('aria-disabled')).toBe('true');
    // Playwright would wait for a disabled button to become enabled; force clicks at once. The
    // selected day must then still be the 5th.
    await full.click({ force: true });
    await dialog()
      .getByText(text('ads.globalSelectedDay', { date: `${month}-05` }))
      .waitFor();
    await dayCell(`${month}-12`).click();
    await dialog()
      .getByText(text('ads.globalSelectedDay', { date: `${month}-12` }))
      .waitFor();
    await scan('global calendar sheet');
    await inSheet(es('ads.applyGlobalDay')).click();
    await dialog().waitFor({ state: 'detached' });
    await page.getByText(`${month}-12`, { exact: true }).waitFor();

    // Scripted only now, so that the campaign of the earlier test was answered normally.
    app.server.backend.script(CAMPAIGNS, { status: 409, json: { error: 'global_day_full' } });
    await button(page, es('ads.submitGlobalCampaign')).click();
    await page.getByRole('alert').getByText(es('ads.globalDayFull')).waitFor();
    const refused = createBodies(app)[1];
    // The times equal the recommended UTC window, though the card showed 14:00 as the local start.
    // A global campaign takes one day, so start and end are the same.
    expect(refused).toMatchObject({
      sections: ['global'],
      start_date: `${month}-12`,
      end_date: `${month}-12`,
      plan: 'global',
      time_from: '18:00',
      time_to: '21:00',
    });
    // A refusal keeps what was typed, whereas an accepted campaign empties the form.
    expect(await field(page, 'ads.campaignTitle').inputValue()).toBe(TITLE);
    await scan('global campaign card after a refusal');
  });

  it('draws the card and its sheets in the dark theme', async () => {
    await page.goto(`${app.server.url}/`);
    await chooseTheme(page, 'dark');
    await page.goto(`${app.server.url}/advertise`);
    await page.getByRole('heading', { name: NAME }).waitFor();
    await scan('new-campaign card, dark');
    // The page was loaded anew, so the start day is no longer in next month and the arrow has to
    // be pressed again.
    await openCalendar('ads.calendarTitle');
    await scan('calendar sheet, dark');
    await inSheet(es('common.cancel')).click();
    await dialog().waitFor({ state: 'detached' });
    await timeField(page, 'ads.timeToLocal', '21:00').click();
    await dialog()
      .getByText(text('ads.clockUtcHint', { time: '01:00' }))
      .waitFor();
    await scan('clock sheet, dark');
    await inSheet(es('common.cancel')).click();
    await dialog().waitFor({ state: 'detached' });
  });
});
