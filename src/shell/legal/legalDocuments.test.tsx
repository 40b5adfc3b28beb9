/*
 * Checks the two legal documents as the app would show them, after sanitizing, and then the pages
 * that load them. The document tests parse the generated HTML into a detached element and look at
 * titles, section numbering, style rules and the operator's details from the settings. The page
 * tests render the real components and wait for a section of the text. A last table covers the
 * escaping that the operator's details go through.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/settings';
import { sanitizeHtml } from '../../components/sanitizeHtml';
import { renderPage } from '../../testing/testApp';
import { PrivacyPolicyPage } from '../PrivacyPolicyPage';
import { UserAgreementPage } from '../UserAgreementPage';
import { escapeHtml } from './operatorInfo';
import { privacyPolicyHtml } from './privacyPolicyDocument';
import { userAgreementHtml } from './userAgreementDocument';

/**
 * The expected section numbers in order; index 10, for example, is 十一.
 */
const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/**
 * Returns a detached element holding the sanitized document. Style sheets are allowed through
 * because one test reads the style element.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html, { allowStyleSheets: true });
  return box;
}

describe('the user agreement', () => {
  it('is a complete page with twelve numbered sections under the product title', () => {
    const html = userAgreementHtml();
    // Checked on the raw string, since a doctype does not survive being parsed into a div.
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    const doc = parse(html);
    expect(doc.querySelector('h1')?.textContent).toBe('青枫课栈用户协议及隐私条款');
    const sections = [...doc.querySelectorAll('h2')].map((h) => h.textContent ?? '');
    expect(sections).toHaveLength(12);
    // The separator is part of the prefix, so 十一、 cannot pass for 十、.
    sections.forEach((s, i) => expect(s.startsWith(numerals[i] + '、')).toBe(true));
  });

  it('keeps its style sheet to itself: every rule starts at the document root', () => {
    const sheet = parse(userAgreementHtml()).querySelector('style')?.textContent ?? '';
    // Takes the text before every opening brace and splits it at commas, so a rule for two
    // selectors yields two entries. An at-rule such as a media query would be picked up as well
    // and fail the prefix check.
    const selectors = [...sheet.matchAll(/([^{}]+)\{/g)].flatMap((m) => m[1].split(',')).map((s) => s.trim());
    // Without this, a sheet that yielded no selectors would pass the loop below unchecked.
    expect(selectors.length).toBeGreaterThan(3);
    for (const s of selectors) expect(s.startsWith('.qf-agreement')).toBe(true);
  });

  it('names the operator, its web site and its service telephone from the settings', () => {
    const text = parse(userAgreementHtml()).textContent ?? '';
    // textContent has the character references decoded again, so the plain settings values can be
    // compared directly.
    for (const v of [settings.operatorName, settings.webBaseUrl, settings.servicePhone]) expect(text).toContain(v);
  });
});

describe('the privacy policy', () => {
  it('has the title, both dates, the contents and the twelve sections in order', () => {
    const doc = parse(privacyPolicyHtml());
    const paragraphs = [...doc.querySelectorAll('p')].map((p) => p.textContent ?? '');
    expect(paragraphs[0]).toBe('青枫课栈隐私政策');
    expect(paragraphs[1]).toBe('更新日期：2022年2月21日');
    expect(paragraphs[2]).toBe('生效日期：2022年2月21日');
    expect(paragraphs[3]).toContain(settings.operatorName);
    // Section headings are ordinary paragraphs here, recognised by a leading numeral with its
    // separator and a length under 20 characters.
    const headings = paragraphs.filter((p) => /^[一二三四五六七八九十]+、/.test(p) && p.length < 20);
    // Comparing the whole list catches a missing, repeated or misplaced section at once.
    expect(headings.map((h) => h.split('、')[0])).toEqual(numerals);
  });

  it('lists the three third parties and the ways to reach the operator', () => {
    const text = parse(privacyPolicyHtml()).textContent ?? '';
    for (const v of ['极光', '七牛', '微信', '意见反馈', settings.servicePhone, settings.webBaseUrl]) expect(text).toContain(v);
  });
});

describe('the legal pages', () => {
  it.each([
    [<UserAgreementPage key="a" />, '用户注册协议', '一、定义'],
    [<PrivacyPolicyPage key="p" />, '用户隐私保护协议', '九、未成年人信息的保护'],
  ])('show their title and their document', async (page, title, section) => {
    renderPage(page);
    // The title is drawn before the document has loaded, so it needs no waiting; the section text
    // does.
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(await screen.findByText(section)).toBeInTheDocument();
  });
});

// Each row is checked in both directions: the escaped string must match exactly, and rendering it
// as HTML must give back the original text.
it.each([
  ['plain text', '青枫课栈教育科技有限公司', '青枫课栈教育科技有限公司'],
  ['markup', '<b>A&B</b>', '&#60;b&#62;A&#38;B&#60;/b&#62;'],
  ['quotes', `"x" 'y'`, '&#34;x&#34; &#39;y&#39;'],
])('escapeHtml: %s', (_case, text, escaped) => {
  expect(escapeHtml(text)).toBe(escaped);
  const { container } = render(<div dangerouslySetInnerHTML={{ __html: escaped }} />);
  expect(container.textContent).toBe(text);
});
