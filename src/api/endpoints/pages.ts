import type { ShopClient } from '@/api/client';
import { apiPath } from '@/api/path';

/** A page of the shop's fixed information; the about page uses the HTML pair, the others the text. */
export interface PageContent {
  title?: string | null;
  titleEn?: string | null;
  the_content?: string | null;
  the_contentEn?: string | null;
  content_ar_html?: string | null;
  content_en_html?: string | null;
}

/** One question and its answer. */
export interface FaqEntry {
  title?: string | null;
  titleEn?: string | null;
  content?: string | null;
  contentEn?: string | null;
}

export interface PageReply {
  aboutUsData?: PageContent | null;
}

export interface FaqsReply {
  faqs?: FaqEntry[] | null;
}

/** The contact form's body, in the order the shop reads it. */
export interface ContactMessage {
  phone: string;
  name: string;
  msg: string;
  langCode: string;
}

const PAGE_LABEL = 'Error fetching data-----------';

/** Information pages: about, custom pages, questions, contact. */
export function pageEndpoints({ call }: ShopClient) {
  return {
    getAboutPage: () =>
      call<PageReply>({
        method: 'GET',
        path: apiPath`custom-page/aboutus`,
        headers: 'none',
        label: PAGE_LABEL,
      }),
    /** "conditions", "policy", or any other page the shop keeps. */
    getCustomPage: (pageName: string) =>
      call<PageReply>({
        method: 'GET',
        path: apiPath`custom-page/${pageName}`,
        headers: 'none',
        label: PAGE_LABEL,
      }),
    /** `token` is the fixed build setting that tells the shop the request is the app's. */
    getFaqs: (token: string) =>
      call<FaqsReply>({
        method: 'GET',
        path: apiPath`faqs?token=${token}`,
        headers: 'none',
        label: 'faqs',
      }),
    sendContactMessage: (message: ContactMessage) =>
      call({
        method: 'POST',
        path: apiPath`contact-us`,
        headers: 'json',
        body: {
          phone: message.phone,
          name: message.name,
          msg: message.msg,
          langCode: message.langCode,
        },
        label: 'contact-us',
      }),
  };
}
