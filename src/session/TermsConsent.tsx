// The consent line under the sign-in and request-access forms, linking the chapter's terms.
import { StyleSheet } from 'react-native';

import { openLink } from '@/platform/links';
import { WEBSITE_URL } from '@/api/config';
import { AUTH_COLORS, Txt } from '@/theme';

// A configured address with a trailing slash must not turn into "//terms".
const SITE = WEBSITE_URL.replace(/\/+$/, '');
export const TERMS_URL = `${SITE}/terms`;
export const PRIVACY_URL = `${SITE}/privacy`;

/** Opens a page of the chapter website in the system browser; a browser that will not open is let be. */
export function openSitePage(url: string): void {
  // Nothing to tell the member when it fails: the link simply does not open.
  void openLink(url);
}

export function TermsConsent({ action = 'continuing' }: { action?: string }) {
  return (
    <Txt accessibilityRole="text" color={AUTH_COLORS.faint} style={styles.line}>
      {`By ${action} you agree to the `}
      <Txt
        accessibilityRole="link"
        color={AUTH_COLORS.muted}
        style={[styles.line, styles.link]}
        onPress={() => openSitePage(TERMS_URL)}
      >
        Terms of Use
      </Txt>
      {' — there’s no tolerance for objectionable content or abusive members.'}
    </Txt>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, lineHeight: 16 },
  link: { textDecorationLine: 'underline', textDecorationColor: AUTH_COLORS.muted },
});
