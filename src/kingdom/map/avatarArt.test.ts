import { AVATAR_ART_IDS, avatarArt } from './avatarArt';

describe('avatarArt', () => {
  it('has a picture for every banner art id', () => {
    expect(AVATAR_ART_IDS).toHaveLength(16);
    for (const id of AVATAR_ART_IDS) expect(avatarArt(id)).toBeTruthy();
  });

  it.each(['🌹', '', 'rose_knight ', 'Rose_Knight', 'toString', null, undefined])(
    'has none for %p',
    (value) => {
      expect(avatarArt(value)).toBeUndefined();
    },
  );
});
