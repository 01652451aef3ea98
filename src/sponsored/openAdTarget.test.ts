import { Linking } from 'react-native';

import { adOpenAddress, openOutside } from './openAdTarget';

const CLICK = 'http://127.0.0.1/apps/orvessa/api/ad-click.php?view_id=v-1';

describe('adOpenAddress', () => {
  it.each([
    // the click address wins whenever the target is a web address
    ['https://anunciante.example.org/a', CLICK, CLICK],
    ['http://anunciante.example.org/a', CLICK, CLICK],
    // an ad of the offline inventory opens its target as it stands, blanks included
    ['https://anunciante.example.org/a', '', 'https://anunciante.example.org/a'],
    ['  https://anunciante.example.org/a ', '', '  https://anunciante.example.org/a '],
    ['HTTPS://Anunciante.example.org', '', 'HTTPS://Anunciante.example.org'],
    // no target, or one that isn't a web address: not openable, click address or not
    ['', CLICK, null],
    ['   ', CLICK, null],
    ['   ', '', null],
    ['orvessa://confirm?token=abc', CLICK, null],
    ['orvessa://confirm?token=abc', '', null],
    ['javascript:alert(1)', '', null],
    ['intent://scan/#Intent;scheme=zxing;end', '', null],
    ['mailto:ventas@anunciante.example.org', '', null],
    ['tel:+51999999999', '', null],
    ['https://', '', null],
    ['anunciante.example.org', '', null],
  ])('target %p with click %p opens %p', (targetUrl, clickUrl, expected) => {
    expect(adOpenAddress({ targetUrl, clickUrl })).toBe(expected);
  });
});

describe('openOutside', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the address to the system and reports whether that worked', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    expect(await openOutside(CLICK)).toBe(true);
    expect(open).toHaveBeenCalledWith(CLICK);

    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await openOutside(CLICK)).toBe(false);
  });
});
