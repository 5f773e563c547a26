// A tap that opens one of the browser's own prompts (the Bluetooth device chooser) needs that tap's
// user activation. A full-screen request spends it, and the chooser then does not open: controls
// that open such a prompt carry this mark, and the app's own use of a first gesture leaves them be.
export const opensBrowserPrompt = { 'data-opens-browser-prompt': '' } as const;

export const opensBrowserPromptSelector = '[data-opens-browser-prompt]';
