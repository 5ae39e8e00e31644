/*
 * Covers the catalogue's data rules: how stored values become posts of plain text, what the budget
 * tiers hold, which picture addresses may load, how an emulator address is parsed, and how the
 * demo catalogue answers. The parts meet in the demo data, whose documents go through toPost and
 * whose pictures go through resolvePicture. The demo source answers after a pause, so its tests
 * run on fake timers.
 */
import { createDemoCatalogue } from '../../src/catalogue/demoSource';
import { parseHostPort } from '../../src/catalogue/config';
import { fieldText, toPost } from '../../src/catalogue/post';
import { COLLECTIONS } from '../../src/catalogue/schema.mjs';
import { BUDGET_TIERS } from '../../src/catalogue/tiers';
import { BUNDLED_PICTURES } from '../../src/ui/bundledPictures';
import { resolvePicture } from '../../src/lib/pictureSource';
import { fieldProblems } from '../../scripts/catalogue/validate.mjs';
import demoFile from '../../demo/catalogue.json';

/**
 * An instance of a class, unlike the plain map in the table, so an object with its own prototype
 * must read as empty text too.
 */
class Timestamp {
  constructor(readonly seconds: number) {}
}

describe('reading stored fields as text', () => {
  it.each<[string, unknown, string]>([
    ['text', 'Ikeja', 'Ikeja'],
    ['empty text', '', ''],
    ['a whole number', 1200, '1200'],
    ['a fraction', 2.5, '2.5'],
    ['not a number', NaN, ''],
    ['infinity', Infinity, ''],
    ['a big integer', BigInt(12), '12'],
    ['a boolean', true, ''],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a map', { a: 1 }, ''],
    ['an array', ['x'], ''],
    ['a timestamp', new Timestamp(5), ''],
  ])('%s', (_case, value, text) => {
    // Finite numbers and big integers become their digits. NaN and Infinity are numbers as well,
    // yet give empty text, so neither word can turn up on a page.
    expect(fieldText(value)).toBe(text);
  });

  it.each([null, undefined, 'text', 7, []])('reads %p as an empty post', (fields) => {
    // Reading a property of null or undefined would throw, while text, a number and an array
    // simply lack these fields; all of them must end up as the same empty post.
    expect(Object.values(toPost(fields)).every((v) => v === '')).toBe(true);
  });

  it('keeps the known fields, ignores the rest and cannot be changed', () => {
    // The number 0 is falsy but has to survive as '0'. The own toString entry checks that a field
    // named like a built-in method is dropped like any other unknown one.
    const post = toPost({ title: 'A', views: 0, extra: 'x', toString: 'y' });
    expect(post).toEqual({
      title: 'A',
      image: '',
      content: '',
      views: '0',
      image1: '',
      image2: '',
      image3: '',
      image4: '',
    });
    expect(Object.isFrozen(post)).toBe(true);
  });

  it('does not read inherited properties as fields', () => {
    // Object.create puts the title on the prototype, not on the object itself. Every plain object
    // inherits names such as toString, so reading has to be limited to own properties.
    const fields = Object.create({ title: 'inherited' });
    expect(toPost(fields).title).toBe('');
  });
});

describe('budget tiers', () => {
  it('hold their exact values, in order', () => {
    // Each tier is flattened to a list, which makes the order of the tiers count as well as the
    // exact text of each label, including its spacing and capitals.
    expect(
      BUDGET_TIERS.map((t) => [
        t.key,
        t.collectionName,
        t.tierColor,
        t.screenTitle,
        t.listTabLabel,
        t.priceCaption,
        t.menuLabel,
      ]),
    ).toEqual([
      [
        'Low',
        'LowBudget',
        '#3cb371',
        'Low Budget Wedding Plans',
        '200K - 800k',
        '₦200k - ₦800k',
        'Low Budget',
      ],
      [
        'Medium',
        'MediumBudget',
        '#54a0fd',
        'Medium Budget Wedding Plans',
        '900k - 1.4 Million',
        '₦900k - ₦1.4M',
        'Medium Budget',
      ],
      [
        'High',
        'HighBudget',
        '#ff1a1a',
        'High Budget Wedding Plans',
        '1.5 Million - 2 Million',
        '₦1.5M -₦2M',
        'High Budget',
      ],
      [
        'Expensive',
        'ExpensiveAll',
        '#efc050',
        'Expensive Wedding Plans',
        '2 Million & Above',
        '₦2M +',
        'Expensive',
      ],
    ]);
    // The first four names must equal the collectionName values above, in the same order; the
    // featured planners come last and belong to no tier.
    expect(COLLECTIONS).toEqual([
      'LowBudget',
      'MediumBudget',
      'HighBudget',
      'ExpensiveAll',
      'Featured Wedding Planners',
    ]);
  });
});

describe('which pictures may load', () => {
  it.each<[string, unknown, boolean]>([
    ['https', 'https://pictures.example/a.png?alt=media&token=1', true],
    ['http', 'http://127.0.0.1:9000/a.png', true],
    ['upper-case scheme', 'HTTPS://pictures.example/a.png', true],
    ['surrounding spaces', '  https://pictures.example/a.png ', true],
    ['javascript', 'javascript:alert(1)', false],
    ['file', 'file:///etc/passwd', false],
    ['data', 'data:image/png;base64,AAAA', false],
    ['no host', 'https:///a.png', false],
    ['relative path', '/images/a.png', false],
    ['a space inside', 'https://pictures.example/a b.png', false],
    ['a control character', 'https://pictures.example/a\n.png', false],
    ['empty', '', false],
    ['not text', 42, false],
    ['unknown bundled name', 'asset:nope', false],
    ['inherited bundled name', 'asset:toString', false],
  ])('%s: the app and the catalogue tool agree', (_case, value, loads) => {
    // Two separate checks are held to one table: resolvePicture decides what the app loads and
    // fieldProblems what the tool accepts. Change the rule in one and a case here fails until the
    // other follows.
    expect(resolvePicture(value, BUNDLED_PICTURES) !== null).toBe(loads);
    // All other fields are valid here, so a fault can come from nothing but the image added below.
    // A featured planner passes without image3 and image4.
    const plan = {
      title: 'a',
      content: 'b',
      views: '1',
      image1: 'asset:logo',
      image2: 'asset:logo',
    };
    const faults = fieldProblems('Featured Wedding Planners', { ...plan, image: value });
    // A refused picture must give exactly one fault, and it must name the image field.
    expect(faults).toEqual(loads ? [] : [expect.objectContaining({ field: 'image' })]);
  });

  it('gives a bundled picture its module', () => {
    // Compared by identity: the asset: prefix is taken off and the rest is the key into the
    // bundled pictures.
    expect(resolvePicture('asset:logo', BUNDLED_PICTURES)).toBe(BUNDLED_PICTURES.logo);
  });
});

describe('emulator host setting', () => {
  it.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:1', { host: 'localhost', port: 1 }],
    ['[::1]:9000', { host: '::1', port: 9000 }],
  ])('reads %s', (value, parsed) => {
    // The brackets around an IPv6 address keep its own colons apart from the one before the port.
    // They aren't part of the host, so [::1]:9000 gives ::1 and the number 9000.
    expect(parseHostPort(value)).toEqual(parsed);
  });

  it.each(['127.0.0.1', ':8080', 'host:0', 'host:70000', 'host:80:80', 'a b:1'])(
    'refuses %s',
    (value) => {
      // The refused values are, in turn, a missing port, an empty host, a port of 0, one above the
      // limit of 65535, a second colon and a space in the host.
      expect(() => parseHostPort(value)).toThrow('not a host:port');
    },
  );
});

describe('demo catalogue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has every collection filled, every field text and every picture bundled', () => {
    const file = demoFile as Record<string, Record<string, unknown>[]>;
    for (const tier of BUDGET_TIERS)
      expect(file[tier.collectionName]!.length).toBeGreaterThanOrEqual(6);
    expect(file['Featured Wedding Planners']!.length).toBeGreaterThanOrEqual(5);
    for (const docs of Object.values(file)) {
      for (const doc of docs) {
        // toPost turns a missing or unreadable field into empty text, so the check below catches a
        // field left out of the demo data as well as a blank one.
        const post = toPost(doc);
        for (const value of Object.values(post)) expect(value).not.toBe('');
        for (const picture of [post.image, post.image1, post.image2, post.image3, post.image4]) {
          expect(resolvePicture(picture, BUNDLED_PICTURES)).not.toBeNull();
        }
      }
    }
  });

  it('answers reads after a pause, and an unknown collection with an empty list', async () => {
    // The second argument is the pause in milliseconds. The broken entry holds text where a list
    // of documents belongs, and must read as an empty list rather than fail.
    const demo = createDemoCatalogue({ LowBudget: [{ title: 'a' }], broken: 'x' }, 100);
    const read = demo.readCollection('LowBudget');
    const unknown = demo.readCollection('Nope');
    const broken = demo.readCollection('broken');
    // The reads are started first and awaited only after this step. Under fake timers the pause
    // doesn't pass by itself, so awaiting a read earlier would hang.
    jest.advanceTimersByTime(100);
    await expect(read).resolves.toMatchObject([{ title: 'a' }]);
    await expect(unknown).resolves.toEqual([]);
    await expect(broken).resolves.toEqual([]);
  });

  it('delivers a watched collection once, and nothing after unsubscribing', () => {
    const demo = createDemoCatalogue({ F: [{ title: 'f' }] }, 100);
    const seen = jest.fn();
    const stopped = jest.fn();
    demo.watchCollection('F', seen);
    // The trailing call unsubscribes at once, while the first delivery is still waiting out its
    // pause.
    demo.watchCollection('F', stopped)();
    // Ten times the pause, which leaves room for a repeated delivery to show up.
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});
