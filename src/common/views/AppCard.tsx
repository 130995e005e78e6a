import type { ReactNode } from 'react';

/** The section container of content screens: a flat white card with a thin border. */
export function AppCard({ children, padding = 14 }: { children: ReactNode; padding?: number }) {
  return (
    <section className="app-card" style={{ padding }}>
      {children}
    </section>
  );
}
