import type { ReactNode } from 'react';

/**
 * The section container of content screens: a flat white card with a thin border. `padding` is
 * its inner spacing; 0 for cards of full-width rows (a list of settings), which the card's
 * rounded corners then clip.
 */
export function AppCard({ children, padding = 14 }: { children: ReactNode; padding?: number }) {
  return (
    <section className="app-card" style={{ padding }}>
      {children}
    </section>
  );
}
