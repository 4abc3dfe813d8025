// Calls of this feature arrive with its pages.
export const activity = {}
