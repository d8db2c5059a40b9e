/** The browser keeps a text's direction marks inside its element (dir="auto", line breaks). */
export const isolated = (text: string): string => text;
