// Support tickets and their conversations. Every user starts with the sample tickets of data/tickets.json;
// what a user sends stays in memory for the life of the service. A support reply arrives a while after each
// user message (start option ticketReplyDelayMs, 20 s by default), so an open conversation's polling shows it.
const { fieldText } = require('../fields');

const DEFAULT_REPLY_DELAY_MS = 20_000;
const CLOSED = '3';

const SUPPORT_REPLIES = [
  'سلام، پیام شما دریافت شد. همکاران ما در حال بررسی هستند.',
  'ممنون از توضیحات شما. مشکل برطرف شد؛ لطفا دوباره امتحان کنید.',
  'اگر مشکل همچنان باقی است، نام دستگاه و نسخه اپلیکیشن را بفرستید.',
];

function text(value) {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function stamp(date = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} - ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

module.exports = function registerTicketRoutes(router, ctx) {
  const replyDelay = Number.isFinite(ctx.options.ticketReplyDelayMs) ? ctx.options.ticketReplyDelayMs : DEFAULT_REPLY_DELAY_MS;
  const byUser = new Map();
  let nextTicketId = 100;
  let nextMessageId = 10_000;
  let replyTurn = 0;

  const userKey = (request) => {
    const account = ctx.state.accounts && ctx.state.accounts.fromRequest(request);
    if (account) return `account:${account.id}`;
    const token = fieldText(request.headers['x-user-token'] || request.query.user_token || (request.body && request.body.user_token));
    return token ? `token:${token}` : 'guest';
  };
  const ticketsOf = (request) => {
    const key = userKey(request);
    if (!byUser.has(key)) byUser.set(key, ctx.data('tickets.json').tickets);
    return byUser.get(key);
  };
  const answerLater = (ticket, question) => {
    ctx.sleep(replyDelay).then(() => {
      const reply = SUPPORT_REPLIES[replyTurn % SUPPORT_REPLIES.length];
      replyTurn += 1;
      ticket.messages.push({ id: (nextMessageId += 1), msg: reply, reply_id: question.id, created_at: stamp() });
      ticket.status = '2';
    });
  };
  const listed = (ticket) => {
    const { messages: _messages, ...rest } = ticket;
    return rest;
  };

  router.get('/wp-json/mobile/v2/tickets', (request) => ticketsOf(request).map(listed));

  router.post('/wp-json/mobile/v2/send_ticket', (request) => {
    const body = request.body || {};
    const title = text(body.title);
    const message = text(body.message);
    if (!title) return { success: false, msg: 'عنوان تیکت نمی تواند خالی باشد.' };
    if (!message) return { success: false, msg: 'متن تیکت نمی تواند خالی باشد.' };
    const deps = ctx.config(request.base).ticket_deps;
    if (Array.isArray(deps) && !deps.some((dep) => text(dep.ticket_dep_id) === text(body.dep))) {
      return { success: false, msg: 'دپارتمان انتخاب شده معتبر نیست.' };
    }
    nextTicketId += 1;
    const created = stamp();
    const ticket = {
      id: nextTicketId,
      status: '1',
      subject: title,
      created_at: created,
      dep: body.dep,
      messages: [{ id: (nextMessageId += 1), msg: message, reply_id: 0, created_at: created }],
    };
    ticketsOf(request).unshift(ticket);
    answerLater(ticket, ticket.messages[0]);
    return { success: true, msg: 'تیکت شما با موفقیت ثبت شد.', ticket_id: ticket.id };
  });

  // Any text may follow "tickets_msg/": the id is matched as one whole segment, or not at all.
  router.get('/wp-json/mobile/v2/tickets_msg/*', (request) => {
    const ticket = ticketsOf(request).find((item) => text(item.id) === request.params.rest);
    if (!ticket) return ctx.reply(404, { success: false, msg: 'تیکت مورد نظر پیدا نشد.' });
    return ticket.messages;
  });

  router.post('/wp-json/mobile/v2/send_ticket_message', (request) => {
    const body = request.body || {};
    const ticket = ticketsOf(request).find((item) => text(item.id) === text(body.ticket_id));
    if (!ticket) return ctx.reply(404, { success: false, msg: 'تیکت مورد نظر پیدا نشد.' });
    if (text(ticket.status) === CLOSED) return { success: false, msg: 'این تیکت بسته شده است.' };
    const message = text(body.message).trim();
    if (message.length < 2) return { success: false, msg: 'متن پیام خیلی کوتاه است.' };
    const sent = { id: (nextMessageId += 1), msg: message, reply_id: 0, created_at: stamp() };
    ticket.messages.push(sent);
    ticket.status = '1';
    answerLater(ticket, sent);
    return { success: true, msg: 'پیام شما ثبت شد.', data: sent };
  });
};
