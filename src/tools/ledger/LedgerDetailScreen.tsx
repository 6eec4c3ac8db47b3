// One split: the member API's shared view when the route says so, else the phone's own split.
import { useLocalSearchParams } from 'expo-router';

import { LocalDetail } from './LocalDetail';
import { SharedDetail } from './SharedDetail';

export function LedgerDetailScreen() {
  const { id, shared } = useLocalSearchParams<{ id?: string; shared?: string }>();
  const splitId = typeof id === 'string' ? id : '';
  return shared === '1' ? <SharedDetail id={splitId} /> : <LocalDetail id={splitId} />;
}
