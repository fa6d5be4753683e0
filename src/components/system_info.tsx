import { createContext, useContext, type ReactNode } from 'react';

// The context value is the flag itself, so readers render again only when it changes.
const SystemInfoContext = createContext<boolean | null>(null);

interface SystemInfoProps {
  /** The screen's bottom safe-area inset is greater than 0. */
  hasBottomInset: boolean;
  children: ReactNode;
}

/** Tells the components inside the page whether the screen has a bottom inset. */
export function SystemInfo({ hasBottomInset, children }: SystemInfoProps) {
  return <SystemInfoContext.Provider value={hasBottomInset}>{children}</SystemInfoContext.Provider>;
}

/** The nearest SystemInfo's values; throws where none stands above the caller. */
export function useSystemInfo(): { hasBottomInset: boolean } {
  const value = useContext(SystemInfoContext);
  if (value === null) {
    throw new Error('SystemInfo.of called without a SystemInfo above it');
  }
  return { hasBottomInset: value };
}

SystemInfo.of = useSystemInfo;
