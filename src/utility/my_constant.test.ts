import { afterEach, describe, expect, it } from 'vitest';
import { alphaOf, colors } from './colors';
import { MyConstant } from './my_constant';
import { endpoint, ENDPOINT_PATHS, headers, type EndpointName } from './endpoints';
import { overrideSettings, resetSettings, settings } from './settings';
import { constraintsOf } from './sizes';
import { RULE_STYLE_NAMES } from './text_styles';

const c = (w: number) => constraintsOf(w);

describe('colour palette', () => {
  it('has the 102 colours with opacity-derived alphas rounded half away from zero', () => {
    expect(Object.keys(colors)).toHaveLength(102);
    // Colours are packed as alpha, red, green, blue. An opacity of 0.3 gives 0.3 × 255 = 76.5,
    // which rounds up to 77, the leading 0x4d here.
    expect(MyConstant.yellow1).toBe(0x4dffdb3b);
    expect(MyConstant.black13).toBe(0x05000000);
    expect(MyConstant.black14).toBe(0x1c000000);
    expect(MyConstant.black9).toBe(0xd1000000);
    expect(MyConstant.orange2).toBe(0x99ffa03b);
    expect(alphaOf(0.3)).toBe(77);
  });

  it('keeps the equal pairs, the translucent swatch and the white transparent clear', () => {
    expect(MyConstant.primary).toBe(MyConstant.primary2);
    expect(MyConstant.grey1).toBe(MyConstant.white1);
    expect(MyConstant.green1).toBe(MyConstant.green3);
    expect(MyConstant.green).toBe(MyConstant.greenlight);
    expect(MyConstant.mapmaterialcolor[100]).toBe(0x24385b01);
    expect(MyConstant.mapmaterialcolor[50]).toBe(0xff243865);
    // Alpha is zero but the colour channels are white, so this is a different number from
    // transparent black, 0x00000000.
    expect(MyConstant.clear).toBe(0x00ffffff);
  });
});

describe('text styles', () => {
  it('has 107 styles on an instance, each in Kanit', () => {
    // The cast allows lookup by a plain string, which the mapped types of MyConstant would not
    // accept.
    const k = new MyConstant() as unknown as Record<string, (x: unknown, y?: unknown) => { fontFamily: string }>;
    const special = [
      'h3_5StyleDarkMdeiumContext',
      'h2StyleBownContextMdeium',
      'h3_7_5StyleWhileMdeium_1',
      'h2_5StylePrimary2MdeiumHeight1',
      'h3StyleCustromLightShadow',
      'styleDarkMdeium',
      'styleWhileMdeium',
    ];
    // The seven names listed here leave exactly 100 for RULE_STYLE_NAMES, so a style added to
    // either group must be counted here too.
    expect(RULE_STYLE_NAMES.length + special.length).toBe(107);
    for (const n of [...RULE_STYLE_NAMES, ...special]) {
      expect(typeof k[n], n).toBe('function');
      // Each style gets a width and a colour, though the rule styles take only the first;
      // JavaScript drops the surplus argument, so one call serves both kinds.
      expect(k[n](c(400), 0xff000000).fontFamily).toBe('Kanit');
    }
  });

  it.each([
    ['h3_5StyleWhileMdeium', 300, 9, 0xffffffff, 500],
    ['h3_5StyleWhileMdeium', 500, 15, 0xffffffff, 500],
    ['h2StyleWhile', 500, 24, 0xffffffff, 400],
    ['h2StyleWhileMdeium', 500, 24, 0xffffffff, 500],
    ['h3StylGrey13Mdeium', 500, 16, 0xff4c4c4c, 500],
    ['h3_5StyleWhile1lowMdeium', 500, 15, 0x86f5f5f5, 500],
    ['h0StyleGrey1Semibold', 500, 36, 0xfff5f5f5, 600],
    ['h3_7_5StylePrimary2Bold', 500, 14, 0xff243865, 700],
    ['h4_5StyleBlack18Light', 500, 12, 0xc9060606, 300],
  ] as const)('%s at width %s: size %s, colour %s, weight %s', (name, w, size, color, weight) => {
    // The size is compared loosely because it may come from floating-point arithmetic: toBeCloseTo
    // accepts a difference below 0.005. In the first two rows 9 of 300 and 15 of 500 are both 3
    // percent of the width.
    const s = new MyConstant()[name](c(w));
    expect(s.fontSize).toBeCloseTo(size);
    expect(s.color).toBe(color);
    expect(s.fontWeight).toBe(weight);
  });

  it('handles the special styles', () => {
    const k = new MyConstant();
    expect(k.h4_9StyleWhileMdeium(c(400)).fontSize).toBeCloseTo(10.7456);
    const h = k.h2_5StylePrimary2MdeiumHeight1(c(320));
    expect(h.fontSize).toBeCloseTo(10.8);
    expect(h.height).toBeCloseTo(0.66);
    for (const w of [300, 500]) {
      // The same shadow is expected at both widths, and the green passed as the colour must not
      // reach it.
      expect(k.h3StyleCustromLightShadow(c(w), 0xff00ff00).shadows).toEqual([
        { color: 0x99000000, offsetX: 1, offsetY: 1, blurRadius: 1 },
      ]);
    }
    // Size and weight must stay undefined in these two styles; a default filled in by a shared
    // builder would break them.
    expect(k.styleDarkMdeium().fontSize).toBeUndefined();
    expect(k.h2_3StyleWhileNoFontWeight(c(500)).fontWeight).toBeUndefined();
    // Takes a width and height instead of constraints, yet gives the same 9 as
    // h3_5StyleWhileMdeium at width 300.
    expect(k.h3_5StyleDarkMdeiumContext({ width: 300, height: 600 }).fontSize).toBeCloseTo(9);
  });
});

describe('radii and buttons', () => {
  it.each([
    ['radiusCircularSet30', 300, 18],
    ['radiusCircularSet30', 500, 30],
    ['radiusCircularSet17', 500, 16],
  ] as const)('%s at %s is %s', (name, w, r) => {
    // The number in a name is not always the radius: radiusCircularSet17 gives 16 at width 500,
    // while borderRadiusCircularSet17 below gives 17.
    expect(MyConstant[name](c(w))).toEqual({ x: r, y: r });
  });

  it('gives four equal corners', () => {
    expect(MyConstant.borderRadiusCircularSet17(c(500)).topLeft.x).toBe(17);
    expect(MyConstant.borderRadiusCircularSet0(c(300)).bottomRight.x).toBe(0);
    expect(MyConstant.borderRadiusCircularSet100(c(340)).topRight.x).toBeCloseTo(68);
    // A height of 1 shows that the width alone sets the radius: 18, as for radiusCircularSet30 at
    // 300.
    expect(MyConstant.borderRadiusCircularSet30_1({ width: 300, height: 1 }).topLeft.x).toBeCloseTo(18);
  });

  it('builds button styles from their colour and corners', () => {
    const k = new MyConstant();
    expect(k.buttonStyleGrey25(c(500))).toMatchObject({ backgroundColor: 0xff8a8a8a });
    // toMatchObject ignores extra fields, so the absence of a shadow colour needs its own check.
    expect(k.buttonStyleGrey25(c(500)).shadowColor).toBeUndefined();
    expect(k.buttonStyleGrey25_1(c(500))).toMatchObject({ backgroundColor: 0xff243865, shadowColor: 0xffe0e0e0 });
    expect(k.buttonStyleBlack110(c(500))).toMatchObject({ backgroundColor: 0x1f000000 });
    expect(k.buttonStyleRed5_10(c(300)).borderRadius.topLeft.x).toBeCloseTo(6);
  });
});

describe('endpoints and headers', () => {
  // Overrides live in shared module state; without the reset, one test's host would carry over
  // into the next.
  afterEach(() => resetSettings());
  // The addresses and headers of the settings in force.
  const MyConstant = new Proxy({} as Record<EndpointName, string> & { headers: ReturnType<typeof headers> }, {
    // Hides the imported MyConstant within this group. Settings are read at each property access,
    // so an override counts from the next read on.
    get: (_t, name) => (name === 'headers' ? headers(settings()) : endpoint(name as EndpointName, settings())),
    ownKeys: () => Object.keys(ENDPOINT_PATHS),
    // Object.keys asks for a descriptor of every key and drops those without an enumerable one.
    // The proxy's target is empty, so the descriptor must also be configurable or the engine
    // throws a TypeError.
    getOwnPropertyDescriptor: () => ({ enumerable: true, configurable: true }),
  });

  it('joins "https://", the host and the path', () => {
    overrideSettings({ apihost: 'api.example.co.th', allowhttp: '0' });
    expect(MyConstant.apigetwherelogin).toBe('https://api.example.co.th/api/login');
    expect(MyConstant.apigetviewheadofficephone).toBe('https://api.example.co.th/api/department/phone');
    expect(MyConstant.apiportalertleavelv1).toBe('https://api.example.co.th/api/leave/approvalLeaveLv1');
    expect(MyConstant.apigetviewbranchphone).toBe(MyConstant.apigetviewbranchphone);
  });

  it('uses plain http only for a loopback host in a build that allows it', () => {
    overrideSettings({ apihost: '127.0.0.1:8080', allowhttp: '1' });
    expect(MyConstant.apigetnews).toBe('http://127.0.0.1:8080/api/mrpers/mrpersannounce');
    overrideSettings({ apihost: 'api.example.co.th', allowhttp: '1' });
    expect(MyConstant.apigetnews).toBe('https://api.example.co.th/api/mrpers/mrpersannounce');
    // This name only begins like a loopback address, so the check has to compare the whole host,
    // not a prefix.
    overrideSettings({ apihost: '127.0.0.1.evil.example', allowhttp: '1' });
    expect(MyConstant.apigetnews.startsWith('https://')).toBe(true);
  });

  it('has forty endpoints and three headers in order', () => {
    const names = Object.keys(MyConstant).filter((k) => k.startsWith('api') && k !== 'apihost');
    // The proxy lists only the keys of ENDPOINT_PATHS, so `headers` is not among them.
    expect(names).toHaveLength(40);
    overrideSettings({ headerapikey: 'K', headercontenttype: 'application/json', headercookie: 'C=1' });
    expect(MyConstant.headers).toEqual([
      ['x-api-key', 'K'],
      ['Content-Type', 'application/json'],
      ['Cookie', 'C=1'],
    ]);
  });
});
