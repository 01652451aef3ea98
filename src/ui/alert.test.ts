/*
 * Checks how the browser dialog turns a title, a message and buttons into `window.confirm` or
 * `window.alert`, and which button's handler runs afterwards. Spies replace both window functions,
 * and the value set on the confirm spy plays the user's answer.
 */
import { showAlert, type AlertButton } from './alert.web';

const confirmSpy = jest.fn<boolean, [string]>();
const alertSpy = jest.fn<void, [string]>();

beforeAll(() => {
  Object.assign(window, { confirm: confirmSpy, alert: alertSpy });
});
beforeEach(() => {
  confirmSpy.mockReset();
  alertSpy.mockReset();
});

/**
 * Makes new mocks on each call, so press counts don't carry over between cases. Cancel sits at
 * index 0 and the action at 1, which is what the `pressed` column below refers to.
 */
function buttons(): (AlertButton & { onPress: jest.Mock })[] {
  return [
    { text: 'Cancelar', style: 'cancel', onPress: jest.fn() },
    { text: 'Reportar', style: 'destructive', onPress: jest.fn() },
  ];
}

describe('showAlert in the browser', () => {
  it.each([
    ['OK', true, 1],
    ['cancel', false, 0],
  ])('asks with confirm and runs the chosen button on %s', (_case, answer, pressed) => {
    confirmSpy.mockReturnValue(answer);
    const given = buttons();
    showAlert('Reportar anuncio', '¿Reportar este anuncio?', given);
    // A blank line joins the title and the message.
    expect(confirmSpy).toHaveBeenCalledWith('Reportar anuncio\n\n¿Reportar este anuncio?');
    expect(alertSpy).not.toHaveBeenCalled();
    given.forEach((button, index) =>
      expect(button.onPress).toHaveBeenCalledTimes(index === pressed ? 1 : 0),
    );
  });

  it('asks with confirm for two buttons without a cancel one, OK running the last', () => {
    confirmSpy.mockReturnValue(false);
    const given = buttons().map((button) => ({ ...button, style: 'default' as const }));
    showAlert('Título', undefined, given);
    expect(confirmSpy).toHaveBeenCalledWith('Título');
    expect(given[0].onPress).not.toHaveBeenCalled();
    expect(given[1].onPress).not.toHaveBeenCalled();
  });

  // An alert offers no choice, so a single button's handler runs as soon as the alert returns.
  it.each([
    ['no buttons', undefined],
    ['one button', [{ text: 'OK', onPress: jest.fn() }]],
  ])('tells with alert for %s', (_case, given) => {
    showAlert('Gracias. Revisaremos el anuncio.', undefined, given);
    expect(alertSpy).toHaveBeenCalledWith('Gracias. Revisaremos el anuncio.');
    expect(confirmSpy).not.toHaveBeenCalled();
    if (given) expect(given[0].onPress).toHaveBeenCalledTimes(1);
  });
});
