// Strict XML reading for the native project checks: any error or warning of the parser fails the check.
import { DOMParser } from '@xmldom/xmldom';

/** Parses `text` as XML, throwing on anything that is not well-formed. */
export function parseXml(text, file = 'document') {
  const parser = new DOMParser({
    onError: (level, message) => {
      throw new Error(`${file} is not well-formed XML (${level}): ${message}`);
    },
  });
  return parser.parseFromString(text, 'text/xml');
}

const elements = (node) => Array.from(node.childNodes).filter((child) => child.nodeType === 1);

/** The value of a property list element: dict, array, string, true, false, integer or real. */
function plistValue(node) {
  switch (node.tagName) {
    case 'dict': {
      const children = elements(node);
      const dict = {};
      for (let i = 0; i < children.length; i += 2) {
        if (children[i].tagName !== 'key')
          throw new Error(`A plist dict holds <${children[i].tagName}> where a key belongs.`);
        if (children[i + 1] === undefined)
          throw new Error(`The plist key ${children[i].textContent} has no value.`);
        dict[children[i].textContent] = plistValue(children[i + 1]);
      }
      return dict;
    }
    case 'array':
      return elements(node).map(plistValue);
    case 'string':
      return node.textContent;
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(node.textContent);
    default:
      throw new Error(`Unexpected plist element <${node.tagName}>.`);
  }
}

/** Reads an XML property list (Info.plist, entitlements) into plain values. */
export function readPlist(text, file = 'plist') {
  const root = parseXml(text, file).documentElement;
  if (root.tagName !== 'plist') throw new Error(`${file} is not a property list.`);
  const [top] = elements(root);
  return plistValue(top);
}

/** The "android:…" attribute of every element named `tag` in `doc`. */
export function androidAttributes(doc, tag, attribute) {
  return Array.from(doc.getElementsByTagName(tag)).map((node) => node.getAttribute(`android:${attribute}`));
}
