// Shares a finished game's text through the phone's share sheet. A closed or failed sheet is
// nobody's business but the member's.
import { Share } from 'react-native';

export async function shareResultText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // nothing shared
  }
}
