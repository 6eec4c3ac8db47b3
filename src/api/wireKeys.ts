// The fixed key lists of the member API's records: plain values the screens loop over, kept apart
// from the schemas so that reading them does not bring the schemas along.
export const CONTACT_KEYS = [
  'email',
  'phone',
  'address',
  'city',
  'state',
  'zipCode',
  'country',
  'socialLink1',
  'socialLink2',
] as const;

export const GAME_KEYS = [
  '2048',
  'blocks',
  'hunt',
  'impact',
  'raruv',
  'pong',
  'rivaravu',
  'vaviri',
  'word',
] as const;
