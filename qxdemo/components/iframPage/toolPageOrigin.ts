/** The one origin whose pages may drive the tool overlay; compared exactly with a message's origin. */
export const TOOL_PAGE_ORIGIN = 'https://tools.kalmora.example';
