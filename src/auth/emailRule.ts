// A word character right before the at sign, a domain word, then at least one dot and a word after it. The rule
// searches the text rather than matching all of it: text around such an address is allowed.
const EMAIL_RUN = /[A-Za-z0-9_]@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_]+)+/;

/** Whether the text holds an e-mail address by the sign-in forms' rule (no trimming). */
export function passesEmailRule(text: string): boolean {
  return EMAIL_RUN.test(text);
}
