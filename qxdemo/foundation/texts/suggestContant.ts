/*
 * Builds the texts of the suggestion form, its picture-source menu and the tips shown around
 * submitting.
 */
import type { MessageTable } from './types.ts';

/**
 * Texts of the suggestion form and the resource footer.
 */
export function buildSuggestContant() {
  // feedbackTypes holds a list per language instead of a single text. Each list has four entries,
  // so an index valid in one language is valid in the others; keep the lengths equal when adding a
  // type. submitFailTip and errorNetWord repeat the wording of the same keys in the detail page
  // table, but they are separate copies, so an edit here does not reach that page.
  return {
    title: { cn: '建议反馈', en: 'Suggestions & feedback', es: 'Sugerebcias y comentarios' },
    form: {
      feedbackType: {
        title: { cn: '问题类别', en: 'Problem Categories', es: 'categorias de problemas' },
        feedbackTypes: {
          cn: ['APP内容', 'APP功能', '体检', '其他'],
          en: ['Content', 'Function', 'Experience', 'Other'],
          es: ['Contenido', 'Función', 'Experiencia', 'Otros'],
        },
      },
      feedbackContent: {
        title: { cn: '问题描述', en: 'Problem Description', es: 'Descripción del problema' },
        placeholder: {
          cn: '请填写问题描述或改进建议',
          en: 'Please fill in the problem description or improvement suggestions',
          es: 'complete la descripción del problema o sugerencias de mejora',
        },
      },
      pictures: {
        title: { cn: '选中图片', en: 'Upload picture ', es: 'Cargar imagen ' },
      },
      button: { cn: '上传', en: 'Upload', es: 'Cargar' },
    },
    action: {
      photo: { cn: '拍照', en: 'Take a photo', es: 'Tomar una foto' },
      albums: { cn: '我的相册', en: 'My albums', es: 'Mis álbumes' },
      cancel: { cn: '取消', en: 'Cancel', es: 'Cancelar' },
    },
    tip: {
      loadingTip: { cn: '提交中……', en: 'Submitting…', es: 'Enviando…' },
      submitSucTip: {
        cn: '提交成功，感谢您的反馈',
        en: 'Submitted successfully. Thanks for your feedback.',
        es: 'Se envió correctamente. Gracias por sus comentarios.',
      },
      submitFailTip: { cn: '提交失败', en: 'Submission failed', es: 'Error al enviar' },
      errorNetWord: {
        cn: '网络错误，请重新上传',
        en: 'Network error, please upload again',
        es: 'Error de red, sube de nuevo',
      },
    },
  } satisfies MessageTable;
}
