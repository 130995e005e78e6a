import { describe, expect, it } from 'vitest';
import { icons } from './icons';
import { svgIcon, symbolShape } from './svgIcon';

describe('symbolShape', () => {
  it('reads back the view box and paths of a symbol', () => {
    expect(
      symbolShape(
        svgIcon(
          '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M1 2z"/><path d="M3 4z"/></svg>\n',
        ),
      ),
    ).toEqual({
      viewBox: '0 -960 960 960',
      paths: ['M1 2z', 'M3 4z'],
    });
    expect(symbolShape(icons.call).paths).toHaveLength(1);
  });

  it.each([
    ['a circle', '<svg viewBox="0 0 24 24"><circle r="4"/></svg>'],
    ['a path beside a group', '<svg viewBox="0 0 24 24"><path d="M1 2z"/><g/></svg>'],
    ['no view box', '<svg width="24"><path d="M1 2z"/></svg>'],
    ['no shapes', '<svg viewBox="0 0 24 24"></svg>'],
  ])('refuses a symbol with %s rather than draw it wrong', (_, svg) => {
    expect(() => symbolShape(svgIcon(svg))).toThrow(/plain paths/);
  });
});
