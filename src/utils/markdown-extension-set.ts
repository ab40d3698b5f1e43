// The Markdown dialect: CommonMark, the GitHub web dialect, or GitHub Flavored Markdown.
import { enumReader, type MemberOf } from "./enums.js";

export const parseMarkdownExtensionSet = enumReader(["commonmark", "githubweb", "githubflavored"]);
export type MarkdownExtensionSet = MemberOf<typeof parseMarkdownExtensionSet>;
