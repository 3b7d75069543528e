// The intro screen's own texts.
export const INTRO_TEXTS = {
  checking: 'در حال بررسی اتصال...',
  offlineTitle: 'اینترنت نداری',
  offlineHint: 'میتونید از محتوای آفلاین دانلود شده استفاده کنید',
  openDownloadFolder: 'باز کردن پوشه دانلود',
  retry: 'تلاش مجدد',
  errorTitle: 'خطا در دریافت اطلاعات اولیه',
  waiting: 'لطفا صبر کنید...',
  versionPrefix: 'نسخه ',
} as const;
