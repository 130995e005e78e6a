/*
 * Pins down how a refused check becomes marks on form fields: the builders pair one message with
 * one field or several, and marksOf turns the result into a map that tells which field to scroll
 * to.
 */
import { describe, expect, it } from 'vitest';
import { fieldProblem, fieldsProblem, marksOf } from './fieldMarks';

describe('field marks', () => {
  it('marks the fields a refusal names, only the first as the one to bring into view', () => {
    const marks = marksOf({
      message: 'Before & After photos are mandatory.',
      marks: [
        { field: 'before', text: 'Add the BEFORE photo.' },
        { field: 'after', text: 'Add the AFTER photo.' },
      ],
    });
    // Spreading the map lists its entries in insertion order, so this checks the order of the
    // fields as well as their marks.
    expect([...marks]).toEqual([
      ['before', { text: 'Add the BEFORE photo.', first: true }],
      ['after', { text: 'Add the AFTER photo.', first: false }],
    ]);
  });

  // An empty list must give null, not a problem without marks.
  it.each([
    { failing: [], expected: null },
    {
      failing: ['email', 'password'],
      expected: {
        message: 'Enter email and password',
        marks: [
          { field: 'email', text: 'Enter email and password' },
          { field: 'password', text: 'Enter email and password' },
        ],
      },
    },
  ])('puts one message under each of $failing', ({ failing, expected }) => {
    expect(fieldsProblem(failing, 'Enter email and password')).toEqual(expected);
  });

  it('puts a one-field refusal’s own words under its field', () => {
    expect(fieldProblem('subject', 'Enter a subject')).toEqual({
      message: 'Enter a subject',
      marks: [{ field: 'subject', text: 'Enter a subject' }],
    });
  });
});
