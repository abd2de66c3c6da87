// The five grades of an answer, in order, with the label keys of the
// feedback texts.
export const GRADES = [
  { label: 'completelyIncorrect', value: '0', key: 'completelyWrong' },
  { label: 'factuallyIncorrect', value: '1', key: 'factualError' },
  { label: 'partiallyCorrect', value: '2', key: 'partiallyCorrect' },
  { label: 'mostlyCorrect', value: '3', key: 'basicallyCorrect' },
  { label: 'completelyCorrect', value: '4', key: 'totallyCorrect' },
] as const;

export type GradeLabel = (typeof GRADES)[number]['label'];

export const COMMENT_MAX = 200;

/** A chip's text: its label, a blank, then the value and the points word in parentheses. */
export function chipText(label: string, value: string, points: string): string {
  return `${label} (${value} ${points})`;
}

/** A tap on the chosen chip clears the choice. */
export function toggleGrade(chosen: string, tapped: string): string {
  return chosen === tapped ? '' : tapped;
}

// Said when a grade could not be saved; the popup stays open with its input.
export const saveFailedText = {
  cn: '提交失败，请稍后重试',
  en: 'Submission failed, please try again later',
  es: 'No se ha podido enviar, inténtelo de nuevo más tarde',
};
