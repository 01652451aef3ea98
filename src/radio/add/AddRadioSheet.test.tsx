/*
 * Drives the add-station form as a user would, typing into labelled fields and pressing save, with
 * the database service spied on or made to fail. The first group covers validation, a successful
 * save, a failed one, and what survives closing the sheet. The second opens the web scout from the
 * form, posts a scan message as the page would, and checks which fields the chosen result
 * overwrites. A mocked bottom sheet lets the tests present and dismiss the form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dbService } from '@/core/database';
import { translate, type TranslationKey } from '@/core/i18n/translate';
import { userDismissSheet } from '@test/jest/mocks/presentableSheet';
import { pageOf } from '@test/jest/mocks/reactNativeWebview';
import { renderInSafeArea } from '@test/jest/renderInSafeArea';

import { AddRadioSheet } from './AddRadioSheet';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@gorhom/bottom-sheet', () =>
  require('@test/jest/mocks/presentableSheet').presentableBottomSheet(),
);

const es = (key: TranslationKey) => translate('es', key);
/**
 * Finds an input by its accessibility label, which the form sets to the translated label of the
 * field.
 */
const field = (label: TranslationKey) => screen.getByLabelText(es(label));
/**
 * The async `act` waits for pending promises, so the outcome of the save has been rendered when
 * this resolves.
 */
const save = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: es('addRadio.save') })));

function Host({
  isPresented,
  onSaved,
  onDismiss,
}: {
  isPresented: boolean;
  onSaved: jest.Mock;
  onDismiss: jest.Mock;
}) {
  return <AddRadioSheet isPresented={isPresented} onSaved={onSaved} onDismiss={onDismiss} />;
}

function renderSheet() {
  const onSaved = jest.fn();
  const onDismiss = jest.fn();
  const rendered = render(<Host isPresented onSaved={onSaved} onDismiss={onDismiss} />);
  // Rerenders the same tree with another flag, so the sheet stays mounted and keeps its state. A
  // fresh `render` would start with empty fields and prove nothing about what is kept.
  const present = (isPresented: boolean) =>
    rendered.rerender(<Host isPresented={isPresented} onSaved={onSaved} onDismiss={onDismiss} />);
  return { onSaved, onDismiss, present };
}

/**
 * Fields not named in `values` are left as they are.
 */
function type(values: Partial<Record<TranslationKey, string>>) {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(field(label as TranslationKey), text);
  }
}

afterEach(() => jest.restoreAllMocks());

describe('AddRadioSheet', () => {
  it.each([
    ['   ', 'https://x.y/s', 'addRadio.nameRequired'],
    ['Fe', 'rtsp://x', 'addRadio.urlInvalid'],
    ['Fe', 'x.y', 'addRadio.urlInvalid'],
  ] as const)('name %j and address %j show %s and store nothing', async (name, url, error) => {
    const adds = jest.spyOn(dbService, 'addCustomRadio');
    const { onSaved } = renderSheet();
    type({ 'addRadio.name': name, 'addRadio.url': url });
    await save();
    expect(screen.getByText(es(error))).toBeTruthy();
    expect(adds).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('stores the trimmed station, hands it over, closes, and starts empty next time', async () => {
    const { onSaved, onDismiss, present } = renderSheet();
    // The upper-case scheme is accepted and kept, and the logo is stored without a check of its
    // form. The tags split at the commas into ` Worship `, a blank and `Gospel `; trimming,
    // lower-casing and dropping the blank leave `worship` and `gospel`.
    type({
      'addRadio.name': ' Radio Fe ',
      'addRadio.url': ' HTTPS://fe.example/s ',
      'addRadio.logo': 'not an address',
      'addRadio.country': ' Perú ',
      'addRadio.tags': ' Worship , ,Gospel ',
    });
    await save();
    expect(onSaved).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Radio Fe',
        url: 'HTTPS://fe.example/s',
        favicon: 'not an address',
        country: 'Perú',
        tags: ['worship', 'gospel'],
      }),
    );
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number shows that the station was handed
    // over before the sheet was closed.
    expect(onSaved.mock.invocationCallOrder[0]).toBeLessThan(onDismiss.mock.invocationCallOrder[0]);
    expect((await dbService.getCustomRadios()).map((station) => station.name)).toEqual([
      'Radio Fe',
    ]);
    // Closing alone would keep the text, as a later test shows; the fields are empty here because
    // the save succeeded.
    present(false);
    present(true);
    expect(field('addRadio.name').props.value).toBe('');
    expect(field('addRadio.tags').props.value).toBe('');
  });

  // Trimming touches the ends only, and the address check looks no further than the scheme.
  it('keeps an address with an inner space as typed', async () => {
    const { onSaved } = renderSheet();
    type({ 'addRadio.name': 'Fe', 'addRadio.url': 'https://a/b c' });
    await save();
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://a/b c' }));
  });

  it('logs a failed save, shows it, and keeps the values to try again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('disk full');
    // Rejects a single call. The spy then falls back to the real method, which lets the second
    // save below succeed.
    jest.spyOn(dbService, 'addCustomRadio').mockRejectedValueOnce(failure);
    const { onSaved, onDismiss } = renderSheet();
    type({ 'addRadio.name': 'Fe', 'addRadio.url': 'https://fe/s' });
    await save();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo guardar la radio', failure);
    expect(screen.getByText(es('addRadio.saveError'))).toBeTruthy();
    expect(field('addRadio.name').props.value).toBe('Fe');
    expect(onSaved).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    // The button is enabled again: the next save goes through.
    await save();
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(es('addRadio.saveError'))).toBeNull();
  });

  it('keeps typed values and the error across a dismissal and a new presentation', async () => {
    const { onDismiss, present } = renderSheet();
    type({ 'addRadio.name': 'Fe', 'addRadio.url': 'fe.example' });
    await save();
    // The user closes the sheet, which reports it through `onDismiss`. The two `present` calls
    // then play the owner's part: taking the flag away and later giving it again.
    act(() => userDismissSheet());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    present(false);
    present(true);
    expect(field('addRadio.name').props.value).toBe('Fe');
    expect(field('addRadio.url').props.value).toBe('fe.example');
    expect(screen.getByText(es('addRadio.urlInvalid'))).toBeTruthy();
  });
});

describe('AddRadioSheet with the web scout', () => {
  // Delivers a scan result the way a page does, as JSON text in a web view message.
  const scanOf = (payload: Record<string, unknown>) =>
    act(() =>
      pageOf(screen.getByTestId('webview')).message(JSON.stringify({ type: 'scan', payload })),
    );

  // The second page has neither heading nor images, so its result carries only an address, and the
  // typed name and logo must survive.
  it.each([
    [
      'fills name, address and logo',
      { heading: 'Radio Luz', images: [{ url: 'https://luz/l.png', kind: 'meta' }] },
      { name: 'Radio Luz', logo: 'https://luz/l.png' },
    ],
    [
      'keeps a typed name and logo when the result has none',
      {},
      { name: 'Mía', logo: 'https://mia/l.png' },
    ],
  ])('%s, closes the scout and clears the error', async (_case, page, expected) => {
    renderInSafeArea(<AddRadioSheet isPresented onSaved={jest.fn()} onDismiss={jest.fn()} />);
    type({
      'addRadio.name': 'Mía',
      'addRadio.logo': 'https://mia/l.png',
      'addRadio.country': 'Perú',
    });
    // Saving without an address raises the error on purpose, so that the test can see the scout
    // result clear it.
    await save();
    expect(screen.getByText(es('addRadio.urlInvalid'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: es('addRadio.searchWeb') }));
    // A page without a host leaves the result without a name when the page gives none.
    await act(() => pageOf(screen.getByTestId('webview')).loadEnd('about:blank'));
    await scanOf({ streams: [{ url: 'https://luz/live.mp3', source: 'enlace' }], ...page });
    fireEvent.press(screen.getByRole('button', { name: es('scout.useLink') }));
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(field('addRadio.name').props.value).toBe(expected.name);
    expect(field('addRadio.url').props.value).toBe('https://luz/live.mp3');
    expect(field('addRadio.logo').props.value).toBe(expected.logo);
    // The country was typed before the scout opened, and taking a result leaves it alone.
    expect(field('addRadio.country').props.value).toBe('Perú');
    expect(screen.queryByText(es('addRadio.urlInvalid'))).toBeNull();
  });
});
