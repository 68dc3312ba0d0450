// Texts of the network pages: language keys, and the fixed texts some rows carry ("DHCP", "802.1X").
/** The key's text; a label that is no key ("DNS1", "0") is its own text. */
export const netText = (t: (key: string) => string, label: string): string => (label.startsWith('TK_') ? t(label) : label)
