import { icons } from '../common/icons';

/**
 * The icons of the visit screen, its sections and the signature pad. Glyphs the engineer's lists
 * draw too (the check, refresh) live in the shared registry and are named here for this area.
 */
export const visitIcons = {
  check: icons.check,
  refresh: icons.refresh,
};
