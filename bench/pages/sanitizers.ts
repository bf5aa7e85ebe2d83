// The two sanitisers the bench compares, in a page of their own.
import DOMPurify from "dompurify";
import { sanitizeEmailHtml } from "../../src/mail/html/sanitizeEmailHtml.ts";

window.benchSanitizers = {
  ours: (html: string) => sanitizeEmailHtml(html),
  purify: (html: string) => DOMPurify.sanitize(html),
};
