// Entry of the QELCoreNext builds; the kernel lands here.
export const target = __SDK_TARGET__;
