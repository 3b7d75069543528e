// Starts the demo service from the environment: PORT (8080), HOST (127.0.0.1), DEMO_FAULTS, DEMO_APP_UPDATE, DEMO_API_KEY,
// DEMO_HOSTS (more Host names to answer), DEMO_TICKET_REPLY_DELAY (ms before support answers a ticket message),
// DEMO_CLOCK_SKEW (seconds the service's reported clock runs ahead), DEMO_EASY_LOGIN_TTL (s an issued one-time code lasts).
const { parseHostList, startDemoService } = require('./server');

/**
 * Turns the variables into start options and throws on a value it can't use, so a typing mistake
 * stops the start. Apart from port and host, an unset or blank variable leaves its option out
 * altogether.
 */
function optionsFromEnvironment(env = process.env) {
  const options = { port: env.PORT ? Number(env.PORT) : 8080, host: env.HOST || '127.0.0.1' };
  // Text such as "80a" becomes NaN and fails here. Port 0 passes and lets the system pick a free
  // port.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  if (env.DEMO_HOSTS && env.DEMO_HOSTS.trim()) options.hosts = parseHostList(env.DEMO_HOSTS);
  if (env.DEMO_FAULTS && env.DEMO_FAULTS.trim()) {
    try {
      options.faults = JSON.parse(env.DEMO_FAULTS);
    } catch {
      throw new Error('DEMO_FAULTS must be a JSON list of fault rules');
    }
    // A single rule may be given without the list around it.
    if (!Array.isArray(options.faults)) options.faults = [options.faults];
  }
  if (env.DEMO_APP_UPDATE && env.DEMO_APP_UPDATE.trim()) options.appUpdate = env.DEMO_APP_UPDATE.trim();
  if (env.DEMO_TICKET_REPLY_DELAY && env.DEMO_TICKET_REPLY_DELAY.trim()) {
    const delay = Number(env.DEMO_TICKET_REPLY_DELAY);
    // Zero is allowed and means no wait; Infinity is refused.
    if (!Number.isFinite(delay) || delay < 0) throw new Error('DEMO_TICKET_REPLY_DELAY must be a number of ms');
    options.ticketReplyDelayMs = delay;
  }
  if (env.DEMO_CLOCK_SKEW && env.DEMO_CLOCK_SKEW.trim()) {
    options.clockSkewSeconds = Number(env.DEMO_CLOCK_SKEW);
    // A negative number passes, which sets the reported clock back.
    if (!Number.isInteger(options.clockSkewSeconds)) throw new Error(`DEMO_CLOCK_SKEW must be whole seconds, not "${env.DEMO_CLOCK_SKEW}"`);
  }
  if (env.DEMO_EASY_LOGIN_TTL && env.DEMO_EASY_LOGIN_TTL.trim()) {
    const ttl = Number(env.DEMO_EASY_LOGIN_TTL);
    // Unlike the reply delay, zero is refused: a code must last for some time.
    if (!Number.isFinite(ttl) || ttl <= 0) throw new Error('DEMO_EASY_LOGIN_TTL must be a number of seconds');
    options.easyLoginTtlSeconds = ttl;
  }
  return options;
}

/**
 * Being async, it turns an error thrown for a bad option into a rejection, so callers need just
 * one catch.
 */
async function runFromEnvironment(env = process.env) {
  const service = await startDemoService(optionsFromEnvironment(env));
  console.log(`Demo service: ${service.url}/ (open this address in a browser)`);
  // A second signal while the service is closing is ignored; the process exits once close has
  // finished.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return service;
}

// Skipped when another module requires this one, so demo.js can check the export first and start
// the service itself.
if (require.main === module) {
  runFromEnvironment().catch((error) => {
    console.error(`Demo service could not start: ${error.message}`);
    process.exit(1);
  });
}

module.exports = { optionsFromEnvironment, runFromEnvironment };
