import { describe, expect, it } from 'vitest';

import { greetingFor } from './greeting';

describe('greetingFor', () => {
  it.each<[hour: number, minute: number, greeting: string]>([
    [0, 0, 'Good morning'],
    [6, 30, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('greets at %d:%d local time with %s', (hour, minute, greeting) => {
    expect(greetingFor(new Date(2024, 2, 5, hour, minute))).toBe(greeting);
  });
});
