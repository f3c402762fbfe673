import { createContext, useContext, type ReactNode } from 'react';

import { nowTheme, type Theme } from './theme';

const ThemeContext = createContext<Theme>(nowTheme);

/** Hands the theme constants to the shared controls. */
export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
