/*
 * Builds the labels of the feedback popup as a flat table with one text per language.
 */
import type { MessageTable } from './types.ts';

/**
 * Texts of the AI answer feedback popup.
 */
export function buildFeedbackContant() {
  // The first five entries run from worst to best grade. They are labels only: no score is
  // attached to them here, and points is just the unit word, so a number has to come from the
  // caller.
  return {
    completelyIncorrect: { cn: '完全错误', en: 'Completely Incorrect', es: 'Totalmente erróneo' },
    factuallyIncorrect: { cn: '事实性错误', en: 'Factually Incorrect', es: 'Error de hecho' },
    partiallyCorrect: { cn: '部分正确', en: 'Partially Correct', es: 'En parte, es correcto' },
    mostlyCorrect: { cn: '基本正确', en: 'Mostly Correct', es: 'Básicamente, correcto' },
    completelyCorrect: { cn: '完全正确', en: 'Completely Correct', es: 'Exactamente' },
    submit: { cn: '提交', en: 'Submit', es: 'Presentación de' },
    feedbackInputPlaceholder: {
      cn: '其他反馈信息，请不要填入您的姓名或电子邮件地址等个人隐私信息',
      en: 'For other feedback, please do not include personal information such as your name or email',
      es: 'Para otros comentarios, no incluya su nombre o información personal, como su dirección de correo electrónico',
    },
    feedback: { cn: '反馈', en: 'Feedback', es: 'Comentarios' },
    points: { cn: '分', en: 'Points', es: 'punto' },
  } satisfies MessageTable;
}
