/*
 * Serves fixed bilingual texts held in this module: named pages, the questions list and the
 * replies of the contact form. A page is built on request because its picture URL depends on the
 * request context, while the questions are sent as they stand. The contact route checks the
 * message and picks a reply, but keeps no copy of it. Requests of the wrong form go to `ctx.fail`;
 * an unknown page or a blank message gets an ordinary answer.
 */
import type { ApiRouter } from '../router';

// The same default as the app's build setting, so a plain `npm start` pairs them.
const FAQ_TOKEN = process.env.FAQ_TOKEN ?? 'demo-faq-token';

/**
 * Builds one self-contained fragment per language, with inline styles so that it needs no
 * stylesheet. Only the Arabic one sets `dir="rtl"`. The image URL is inserted as it is into the
 * `src` attribute, so it must not contain a double quote.
 */
const aboutHtml = (image: string, lang: 'ar' | 'en') =>
  lang === 'ar'
    ? `<div dir="rtl" style="font-family: sans-serif; line-height: 1.8; color: #333; padding: 0 12px">
<h2 style="color: #7BA41F">من نحن</h2>
<img src="${image}" alt="" style="width: 100%; border-radius: 8px">
<p>تيرفولان متجر سعودي للعسل والتمور والمنتجات الطبيعية، بدأ عام ٢٠١٦ من مزرعة صغيرة في القصيم، واليوم يصل إلى عملائه في كل مدن المملكة ودول الخليج.</p>
<p>نختار منتجاتنا بأنفسنا من المناحل والمزارع، ونفحص كل دفعة قبل تعبئتها، ونشحنها في تغليف يحفظ جودتها حتى تصل إليك.</p>
<h3>لماذا تيرفولان؟</h3>
<ul>
<li>منتجات طبيعية مئة بالمئة بلا إضافات</li>
<li>شحن مجاني للطلبات فوق ٣٠٠ ريال</li>
<li>خدمة عملاء من السبت إلى الخميس، ٩ صباحا حتى ١٠ مساء</li>
</ul>
<p>للتواصل: <a href="mailto:care@tirvolane.example">care@tirvolane.example</a> أو <a href="tel:+966500000000">٩٦٦٥٠٠٠٠٠٠٠٠+</a></p>
<p>تابعنا على <a href="https://www.instagram.com/tirvolane.example">إنستغرام</a></p>
</div>`
    : `<div style="font-family: sans-serif; line-height: 1.6; color: #333; padding: 0 12px">
<h2 style="color: #7BA41F">About Tirvolane</h2>
<img src="${image}" alt="" style="width: 100%; border-radius: 8px">
<p>Tirvolane is a Saudi shop for honey, dates and natural products. It began in 2016 on a small farm in Al-Qassim and now delivers to customers in every city of the Kingdom and across the Gulf.</p>
<p>We pick our products ourselves from the apiaries and farms, test every batch before it is packed, and ship it in packaging that keeps it fresh until it reaches you.</p>
<h3>Why Tirvolane?</h3>
<ul>
<li>100% natural products, nothing added</li>
<li>Free shipping on orders over 300 SAR</li>
<li>Customer care Saturday to Thursday, 9 am to 10 pm</li>
</ul>
<p>Reach us at <a href="mailto:care@tirvolane.example">care@tirvolane.example</a> or <a href="tel:+966500000000">+966 500 000 000</a>.</p>
<p>Follow us on <a href="https://www.instagram.com/tirvolane.example">Instagram</a>.</p>
</div>`;

/**
 * Keyed by the page name in the request path, so renaming a key changes the route's accepted
 * names. Each value is a function taking the picture URL; a page without a picture simply ignores
 * the argument. All the pages return the same six fields.
 */
const PAGES: Record<string, (image: string) => Record<string, string>> = {
  // Carries the text twice: a one-sentence plain version in `the_content` fields and the full
  // version as HTML, both in each language.
  aboutus: (image) => ({
    title: 'عن تيرفولان',
    titleEn: 'About Tirvolane',
    the_content: 'تيرفولان متجر سعودي للعسل والتمور والمنتجات الطبيعية.',
    the_contentEn: 'Tirvolane is a Saudi shop for honey, dates and natural products.',
    content_ar_html: aboutHtml(image, 'ar'),
    content_en_html: aboutHtml(image, 'en'),
  }),
  // A plain-text page: the lines are joined with newlines, the empty element leaves a blank line
  // after the introduction, and the HTML fields are present but empty. The numbering is part of
  // the text, so a clause added in the middle means renumbering both languages by hand.
  conditions: () => ({
    title: 'الشروط والأحكام',
    titleEn: 'Terms & Conditions',
    the_content: [
      'باستخدامك تطبيق تيرفولان فإنك توافق على الشروط التالية:',
      '',
      '١. الأسعار معروضة بالريال السعودي وتشمل ضريبة القيمة المضافة.',
      '٢. يتم تأكيد الطلب بعد إتمام الدفع أو اختيار الدفع عند الاستلام حيث يتوفر.',
      '٣. يتم شحن الطلبات خلال يومي عمل، وتصل خلال ٣ إلى ٧ أيام حسب المدينة.',
      '٤. يمكن إرجاع المنتجات غير المفتوحة خلال ٧ أيام من الاستلام، ما عدا المنتجات الغذائية المبردة.',
      '٥. الرسوم الجمركية في بلد الوصول خارج المملكة على المستلم.',
      '٦. يحق للمتجر إلغاء الطلب إذا نفدت الكمية، ويعاد المبلغ كاملا.',
    ].join('\n'),
    the_contentEn: [
      'By using the Tirvolane app you agree to the following terms:',
      '',
      '1. Prices are shown in Saudi riyals and include VAT.',
      '2. An order is confirmed once it is paid, or once payment upon receipt is chosen where offered.',
      '3. Orders ship within two working days and arrive within 3 to 7 days depending on the city.',
      '4. Unopened products may be returned within 7 days of delivery, except chilled food.',
      "5. Customs charges outside the Kingdom are the receiver's responsibility.",
      '6. The shop may cancel an order when an item runs out; the full amount is refunded.',
    ].join('\n'),
    content_ar_html: '',
    content_en_html: '',
  }),
  // Built like the conditions page, with plain text in both languages and empty HTML fields. The
  // two lists should be edited together, since nothing ties an Arabic line to its English
  // counterpart.
  policy: () => ({
    title: 'سياسة الخصوصية',
    titleEn: 'Privacy Policy',
    the_content: [
      'نحترم خصوصيتك ونحمي بياناتك:',
      '',
      '• نجمع الاسم ورقم الجوال والبريد الإلكتروني وعنوان الشحن لإتمام طلباتك فقط.',
      '• لا نبيع بياناتك ولا نشاركها إلا مع شركات الشحن والدفع اللازمة لتوصيل طلبك.',
      '• بيانات البطاقات تعالجها بوابة الدفع مباشرة ولا نحتفظ بها.',
      '• يمكنك طلب حذف حسابك وبياناتك في أي وقت عبر صفحة اتصل بنا.',
    ].join('\n'),
    the_contentEn: [
      'We respect your privacy and protect your data:',
      '',
      '• We collect your name, phone, email and shipping address only to fulfil your orders.',
      '• We never sell your data and share it only with the carriers and payment providers your order needs.',
      '• Card details are handled by the payment gateway directly and never stored by us.',
      '• You may ask us to delete your account and data at any time from the Contact Us page.',
    ].join('\n'),
    content_ar_html: '',
    content_en_html: '',
  }),
};

/**
 * Sent whole and in this order, with both languages in each entry; the route does no filtering by
 * language. Delivery times, the free shipping limit and the return period are also written out in
 * the pages above, so a change to one of them has to be made in each place.
 */
const FAQS = [
  {
    title: 'كم يستغرق توصيل الطلب؟',
    titleEn: 'How long does delivery take?',
    content: 'يشحن الطلب خلال يومي عمل، ويصل خلال ٣ إلى ٧ أيام حسب مدينتك.',
    contentEn:
      'Orders ship within two working days and arrive within 3 to 7 days, depending on your city.',
  },
  {
    title: 'هل الشحن مجاني؟',
    titleEn: 'Is shipping free?',
    content: 'نعم، الشحن مجاني لكل الطلبات التي تزيد قيمتها على ٣٠٠ ريال داخل المملكة.',
    contentEn: 'Yes, shipping is free on every order over 300 SAR within the Kingdom.',
  },
  {
    title: 'ما طرق الدفع المتاحة؟',
    titleEn: 'Which payment methods can I use?',
    content:
      'البطاقات الائتمانية ومدى وApple Pay والتحويل البنكي، والدفع عند الاستلام في بعض المدن.',
    contentEn:
      'Credit cards, mada, Apple Pay and bank transfer, and payment upon receipt in some cities.',
  },
  {
    title: 'هل يمكنني إرجاع منتج؟',
    titleEn: 'Can I return a product?',
    content:
      'يمكن إرجاع المنتجات غير المفتوحة خلال ٧ أيام من الاستلام، تواصل معنا من صفحة اتصل بنا.',
    contentEn:
      'Unopened products can be returned within 7 days of delivery; write to us from the Contact Us page.',
  },
  {
    title: 'كيف أحفظ العسل بعد فتحه؟',
    titleEn: 'How should I store honey once opened?',
    content: 'احفظه في مكان جاف بعيدا عن الشمس وبدرجة حرارة الغرفة، ولا تضعه في الثلاجة.',
    contentEn:
      'Keep it somewhere dry, out of the sun and at room temperature; do not put it in the fridge.',
  },
];

/**
 * Indexed by the request's `langCode`, so its keys must match the codes that the contact route
 * accepts.
 */
const CONTACT_REPLIES = {
  ar: { taken: 'تم استلام رسالتك، سنتواصل معك قريبا', empty: 'من فضلك اكتب رسالتك' },
  en: {
    taken: 'Your message has been received, we will contact you soon',
    empty: 'Please write your message',
  },
};

/** The information pages: about, custom pages, questions and the contact form. */
export function registerPageRoutes(api: ApiRouter) {
  api.get('custom-page/:pageName', (ctx) => {
    const name = ctx.params.pageName;
    // The own-property test matters because a plain object inherits members: a name such as
    // 'toString' would otherwise find an inherited function, which would then be called as if it
    // were a page.
    const page = Object.prototype.hasOwnProperty.call(PAGES, name) ? PAGES[name] : undefined;
    // The shop answers a page read with the record alone, without `success`.
    return { aboutUsData: page ? page(ctx.url('demo-img/banner-3.png')) : null };
  });

  api.get('faqs?token=:token', (ctx) => {
    // The expected token is read from the environment once, when the module loads, so a later
    // change to the variable has no effect until a restart.
    if (ctx.query.token !== FAQ_TOKEN) ctx.fail('faqs asked with a wrong token');
    return { faqs: FAQS };
  });

  api.post('contact-us', (ctx) => {
    // Matches part of the header, so 'application/json; charset=utf-8' passes. A missing header
    // becomes empty text and is refused.
    if (!String(ctx.entry.headers['content-type'] ?? '').includes('application/json')) {
      ctx.fail('contact-us sent without JSON headers');
    }
    ctx.need('phone', 'name', 'msg', 'langCode');
    const lang = ctx.body.langCode;
    // Returning here also narrows `lang` to the two keys of `CONTACT_REPLIES`, which the lookups
    // below rely on.
    if (lang !== 'ar' && lang !== 'en') return ctx.fail(`unknown langCode "${String(lang)}"`);
    // A message of spaces only counts as empty. This is a customer's mistake rather than a
    // malformed request, so it gets a translated reply with `success: 0`.
    if (typeof ctx.body.msg !== 'string' || ctx.body.msg.trim() === '') {
      return { success: 0, msg: CONTACT_REPLIES[lang].empty };
    }
    return { success: 1, msg: CONTACT_REPLIES[lang].taken };
  });
}
