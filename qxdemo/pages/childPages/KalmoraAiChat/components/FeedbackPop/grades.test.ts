/*
 * Pins the grade values, the chip text and the toggling of a choice.
 */
import { describe, expect, it } from 'vitest';
import { chipText, GRADES, toggleGrade } from './grades.ts';

describe('grades', () => {
  it('are five, valued "0" to "4" in order', () => {
    expect(GRADES.map((g) => g.value)).toEqual(['0', '1', '2', '3', '4']);
  });

  it('reads a chip as its label and points', () => {
    expect(chipText('Completely Incorrect', '0', 'Points')).toBe('Completely Incorrect (0 Points)');
  });

  // Tapping '2' while '2' is chosen gives '', the value that stands for no grade.
  it.each([
    ['', '2', '2'],
    ['2', '2', ''],
    ['2', '3', '3'],
  ])('chosen %j, tapped %j gives %j', (chosen, tapped, result) => {
    expect(toggleGrade(chosen, tapped)).toBe(result);
  });
});
