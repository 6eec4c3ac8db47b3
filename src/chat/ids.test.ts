import { chatUserId, directChannelId, groupChannelId, isDirectPair } from './ids';

describe('chatUserId', () => {
  it.each([
    ['m.102/x', 'm_102_x'],
    ['m-001', 'm-001'],
    ['a@b_c-D9', 'a@b_c-D9'],
    ['juan dela cruz', 'juan_dela_cruz'],
    ['ñ', '_'],
    ['a😀b', 'a__b'],
    ['', ''],
  ])('%s gives %s', (memberId, expected) => {
    expect(chatUserId(memberId)).toBe(expected);
  });
});

describe('directChannelId', () => {
  it.each([
    ['a_1', 'a@2', 'dm-a_2-a_1'],
    ['a@2', 'a_1', 'dm-a_2-a_1'],
    ['m-002', 'm-001', 'dm-m-001-m-002'],
    ['B', 'a', 'dm-B-a'],
  ])('%s with %s gives %s', (own, other, expected) => {
    expect(directChannelId(own, other)).toBe(expected);
  });

  it('cuts a long id to 64 characters', () => {
    const id = directChannelId('x'.repeat(40), 'y'.repeat(40));
    expect(id).toHaveLength(64);
    expect(id.startsWith(`dm-${'x'.repeat(40)}-`)).toBe(true);
  });
});

describe('groupChannelId', () => {
  it('is "g", the time in base 36 and five random characters', () => {
    expect(groupChannelId(1_766_800_000_000, () => 0.123456789)).toBe(
      `g${(1_766_800_000_000).toString(36)}4fzzz`,
    );
    expect(groupChannelId(36, () => 0.5)).toBe('g10i');
  });
});

describe('isDirectPair', () => {
  it.each([
    [['a', 'b'], true],
    [['b', 'a'], true],
    [['a', 'b', 'c'], false],
    [['a', 'c'], false],
    [['a'], false],
  ])('members %j of a direct channel between a and b: %s', (members, expected) => {
    expect(isDirectPair(members, 'a', 'b')).toBe(expected);
  });
});
