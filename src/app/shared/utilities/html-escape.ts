const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Makes `text` safe to join into markup, as element content or as a quoted attribute value:
 * it then shows exactly as written and can add no tags or attributes of its own.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ENTITIES[char]);
}

/**
 * Markup that shows plain `text` exactly as written: markup characters escaped, and each line
 * break kept as `<br>`, since markup would otherwise fold line breaks into spaces.
 */
export function textToMarkup(text: string): string {
  return escapeHtml(text).replace(/\r\n|\r|\n/g, '<br>');
}
