/*
 * Turns the phone's colour scheme and the member's stored preference into one theme for the tree
 * below. The preference starts as 'system', is replaced once storage has been read, and is
 * resolved against the phone's scheme on every render. Two contexts carry the result, so a
 * component that reads only the tokens does not re-render for a preference change that leaves the
 * scheme alone.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';

import { type AppearancePref, loadAppearance, saveAppearance, type Scheme, schemeFor } from './appearance';
import { darkTheme, lightTheme, type Theme } from './tokens';

interface AppearanceValue {
  pref: AppearancePref;
  setPref: (pref: AppearancePref) => void;
  scheme: Scheme;
}

const ThemeContext = createContext<Theme>(lightTheme);
const AppearanceContext = createContext<AppearanceValue>({
  pref: 'system',
  setPref: () => {},
  scheme: 'light',
});

export function ThemeProvider({ children }: { children: ReactNode }) {
  const system = useColorScheme();
  const [pref, setPrefState] = useState<AppearancePref>('system');

  useEffect(() => {
    let alive = true;
    void loadAppearance().then((stored) => {
      if (alive) setPrefState(stored);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The initialiser runs once, so setPref keeps one identity and the memo below changes only with
  // pref or scheme.
  const [setPref] = useState(() => (next: AppearancePref) => {
    setPrefState(next);
    saveAppearance(next);
  });

  const scheme = schemeFor(pref, system);
  const appearance = useMemo(() => ({ pref, setPref, scheme }), [pref, setPref, scheme]);

  return (
    <AppearanceContext.Provider value={appearance}>
      <ThemeContext.Provider value={scheme === 'dark' ? darkTheme : lightTheme}>
        {children}
      </ThemeContext.Provider>
    </AppearanceContext.Provider>
  );
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export function useAppearance(): AppearanceValue {
  return useContext(AppearanceContext);
}
