/*
 * Builds one flat table for the detail pages, with cn, en and es under each key. Most leaves are
 * single texts, but the three rating-reason entries hold a list per language, so code reading them
 * must expect an array. The function takes no variant flag: the texts that differ by app stand
 * side by side under separate keys, and the choice between them is left to the caller. Closing
 * with satisfies checks the shape against MessageTable and still keeps the exact keys in the
 * inferred return type, so a mistyped key fails to compile where the table is used.
 */
import type { MessageTable } from './types.ts';

/**
 * Texts of the resource detail pages, their sections, footer and video player.
 */
export function buildDetailsPage() {
  // The lists in poorDes, generalDes and goodDes have four reasons in each language, in matching
  // order: index 1 of poorDes is 内容老旧过时, Outdated and Desactualizado. Insert, remove or reorder a
  // reason in all three languages together, or one index will mean different things by language.
  // There are five rating labels but only three reason lists, so a label key does not always have
  // a list of its own. The limit of 4 images in fileListTip is plain wording, repeated per
  // language; changing it here changes no check. APPDestEXT contains an HTML entity in en and es,
  // which becomes an ampersand only when parsed as markup.
  return {
    submitFailTip: { cn: '提交失败', en: 'Submission failed', es: 'Error al enviar' },
    errorNetWord: {
      cn: '网络错误，请重新上传',
      en: 'Network error, please upload again',
      es: 'Error de red, sube de nuevo',
    },
    viewDetails: { cn: '查看详情', en: 'View details', es: 'Ver detalles' },
    preview: { cn: '预览', en: 'Preview', es: 'Vista previa' },
    download: { cn: '下载', en: 'Download', es: 'Descargar' },
    open: { cn: '打开', en: 'Open', es: 'Abrir' },
    authorInfor: { cn: '作者信息', en: 'Author information', es: 'Información del autor' },
    operationEntity: { cn: '运营主体', en: 'Operation Entity', es: 'Entidad Operativa' },
    authors: { cn: '作者', en: 'Author', es: 'Autor' },
    confirm: { cn: '确定', en: 'Confirm', es: 'Confirmar' },
    writeReview: { cn: '写评价', en: 'Write comment', es: 'Escribir commentario' },
    commented: { cn: '已评价', en: 'Commented', es: 'Con comentarios' },
    resourceSharing: { cn: '资源分享', en: 'Resource Sharing', es: 'Resource Sharing' },
    cancel: { cn: '取消', en: 'Cancel', es: 'Cancelar' },
    submit: { cn: '提交', en: 'Submit', es: 'Enviar' },
    reviewPlaceholder: {
      cn: '请输入你的评价~',
      en: 'Please describe the reason for your rating.',
      es: 'Describa el motivo de su calificación.',
    },
    images: { cn: '图片', en: 'Image', es: 'Imagen' },
    satisfaction: { cn: '满意度', en: 'Your rating', es: 'Su calificatión' },
    weChatFriends: { cn: '微信好友', en: 'WeChat', es: 'WeChat' },
    weChatFriendsCircle: { cn: '微信朋友圈', en: 'Momentos', es: 'Momentos' },
    savePicture: { cn: '保存图片', en: 'Save picture', es: 'Guardar imagen' },
    satisfiedPlaceholder: {
      cn: '请选择满意度.',
      en: 'Please select your rating.',
      es: 'Seleccione su calificatión.',
    },
    copyIdTip: { cn: '已复制 工号+姓名', en: 'Already copied Name and Account', es: 'Númbre y cuenta ya copiados' },
    authorTip: {
      cn: '当前资源无作者信息',
      en: 'There is no author information for the current resource',
      es: 'No hay información del autor para el recurso actual',
    },
    veryPoor: { cn: '非常差', en: 'Very poor', es: 'Muy malo' },
    poor: { cn: '差', en: 'Poor', es: 'Malo' },
    general: { cn: '一般', en: 'Fair', es: 'Aceptable' },
    good: { cn: '好', en: 'Good', es: 'Bueno' },
    veryGood: { cn: '非常好', en: 'Very good', es: 'Muy bueno' },
    poorDes: {
      cn: ['内容羞涩难懂', '内容老旧过时', '逻辑混乱', '内容非常差'],
      en: ['Obscure', 'Outdated', 'Logically confused', 'Low quality'],
      es: ['Confuso', 'Desactualizado', 'Lógicamente confuso', 'De mala calidad'],
    },
    generalDes: {
      cn: ['内容不易理解', '内容形式单一', '逻辑不清晰', '内容平淡'],
      en: ['Not easy to understand', 'Tedious', 'Unclear', 'Boring'],
      es: ['Dificil de entender', 'Tedioso', 'Poco claro', 'Aburrido'],
    },
    goodDes: {
      cn: ['内容深入浅出', '内容形式新颖', '逻辑清晰', '内容质量高'],
      en: ['Very clear', 'Original', 'Clear', 'High quality'],
      es: ['Muy claro', 'Original', 'Claro', 'De buena calidad'],
    },
    saveTips: { cn: '已保存', en: 'Save successfully', es: 'Save successfully' },
    saveTipsDes: {
      cn: '长按卡片保存至本地',
      en: 'Touch and hold a card to save it locally',
      es: 'Touch and hold a card to save it locally',
    },
    APPDes: { cn: 'Kalmora伙伴空间APP', en: 'Partner Kalmora APP', es: 'Partner Kalmora APP' },
    rxbAPPDes: { cn: 'RXBAPP', en: 'Kalmora APP', es: 'Kalmora APP' },
    rxbAPPDestEXT: {
      cn: '助力运营商政企业务扬帆远航',
      en: 'Helping Carriers Develop Government and Enterprise Services',
      es: 'Ayudar a los operadores a navegar por los negocios gubernamentales yempresariales',
    },
    APPDestEXT: {
      cn: '使能伙伴数字化作战，精准投送能力和传递策略',
      en: 'Enable partners to work on digital platform and deliver capabilities &amp; strategies to partners',
      es: 'Enable partners to work on digital platform and deliver capabilities &amp; strategies to partners',
    },
    QRDes: {
      cn: '识别二维码查看详情',
      en: 'Identify QR code View details',
      es: 'Identificar el código QR Ver detalles',
    },
    uploadSuccess: {
      cn: '评价上传成功',
      en: 'Commented uploaded successfully',
      es: 'comentario cargado correctamente',
    },
    delSuccess: { cn: '删除成功', en: 'Deleted successfully', es: 'Se eliminación correctamente' },
    loading: { cn: '加载中...', en: 'loading...', es: 'loading...' },
    nonetWorkStateData: {
      cn: '播放地址为空',
      en: 'The video playback address is empty.',
      es: 'La dirección de reproducción del video está vacía.',
    },
    fileListTip: {
      cn: '最多只可以上传4张图片',
      en: 'A maximum of 4 images can be uploaded.',
      es: 'Se pueden cargar 4 imágenes como máximo.',
    },
    viewImgTip: { cn: '查看大图', en: 'Enlarged image', es: 'Imagen ampliada' },
    delFailTip: { cn: '删除失败', en: 'Delete failed', es: 'Error al eliminar' },
    operationFailTip: {
      cn: '操作失败，请稍后重试',
      en: 'Operation failed, please try again later',
      es: 'La operación falló, inténtelo más tarde',
    },
    saveFailTip: { cn: '保存失败', en: 'Save failed', es: 'Error al guardar' },
  } satisfies MessageTable;
}
