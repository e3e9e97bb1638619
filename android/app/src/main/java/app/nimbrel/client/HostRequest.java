package app.nimbrel.client;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * One call of the host's HTTP handler, on the plain JDK (no platform type), so a JVM on a
 * developer's machine runs it as the phone does: one request, redirects not followed, no cookie
 * sent or kept, and an outcome within bounds whatever the other side does.
 *
 * <ul>
 *   <li>An answer's body is at most {@link #MAX_BODY_BYTES}: a longer announced length is refused
 *       before a byte is read, and a body that runs past the bound while it is counted is refused
 *       there, its bytes dropped.
 *   <li>A call has an overall deadline: connecting, sending and reading together. The platform's
 *       timeouts count each wait alone, so a body of one byte a second would otherwise hold the
 *       call for ever.
 *   <li>Every call ends in exactly one outcome, also on an {@link Error} (an OutOfMemoryError, a
 *       StackOverflowError): nothing escapes to the thread, where it would end the process.
 *   <li>No refusal's text holds a header's value or the body: those carry the user's token.
 * </ul>
 */
final class HostRequest {

    /**
     * The largest body handed to the app: 16 MiB. The largest answer the app reads this way is a
     * client site's profile picture sent back as a data address in JSON: a picture the app lets
     * through is at most 10 MiB, about 14 MB in base64. Media downloads do not come this way (the
     * web view's fetch and the file system's download have caps of their own). On its way to the
     * app a body is held several times over (its bytes, the base64 text, the bridge's message),
     * up to some 100 MB at the bound, so the bound stays near the largest answer, not far above it.
     */
    static final int MAX_BODY_BYTES = 16 * 1024 * 1024;

    /** The app gives up on a call after a minute (CALL_TIMEOUT_MS); the call need not last longer. */
    static final long DEADLINE_MS = 60_000;

    /** One request as the app sends it. */
    static final class Call {
        final String url;
        final String method;
        final Map<String, String> headers;
        final String data;

        Call(String url, String method, Map<String, String> headers, String data) {
            this.url = url;
            this.method = method;
            this.headers = headers;
            this.data = data;
        }
    }

    /** The answer: status, headers (each name's values joined) and the body's first `length` bytes of `body`. */
    static final class Answer {
        final int status;
        final Map<String, String> headers;
        final byte[] body;
        final int length;

        Answer(int status, Map<String, String> headers, byte[] body, int length) {
            this.status = status;
            this.headers = headers;
            this.body = body;
            this.length = length;
        }
    }

    /** Where a call's one outcome goes. */
    interface Outcome {
        void answered(Answer answer);

        void refused(String reason);
    }

    /** A refusal of the handler's own, its text made here from nothing the request carried. */
    static final class Refusal extends IOException {
        private static final long serialVersionUID = 1L;

        Refusal(String reason) {
            super(reason);
        }
    }

    static final String TOO_LARGE = "The answer is larger than the handler takes";
    static final String PAST_DEADLINE = "The request took longer than the handler waits";
    static final String NOT_WEB = "The address is not a web address";
    static final String BAD_HEADER_NAME = "A header's name is not a token";

    /**
     * One thread for every call's deadline: it only cuts connections and settles calls. A call
     * that ends in time takes its deadline out of the queue, with the call it holds.
     */
    private static final ScheduledExecutorService DEADLINES = deadlines();

    private static ScheduledExecutorService deadlines() {
        ScheduledThreadPoolExecutor deadlines = new ScheduledThreadPoolExecutor(1, runnable -> {
            Thread thread = new Thread(runnable, "NimbrelHttp deadlines");
            thread.setDaemon(true);
            return thread;
        });
        deadlines.setRemoveOnCancelPolicy(true);
        return deadlines;
    }

    private final int maxBodyBytes;
    private final long deadlineMs;

    HostRequest() {
        this(MAX_BODY_BYTES, DEADLINE_MS);
    }

    HostRequest(int maxBodyBytes, long deadlineMs) {
        this.maxBodyBytes = maxBodyBytes;
        this.deadlineMs = deadlineMs;
    }

    /**
     * Runs `call` on the calling thread and hands `outcome` exactly one result: by the deadline
     * at the latest, even when the thread is still held by the platform (a name lookup takes no
     * timeout), in which case the connection is cut and the thread's late result dropped.
     */
    void run(Call call, Outcome outcome) {
        AtomicBoolean settled = new AtomicBoolean(false);
        Connection connection = new Connection();
        ScheduledFuture<?> deadline = DEADLINES.schedule(() -> {
            connection.cut();
            if (settled.compareAndSet(false, true)) outcome.refused(PAST_DEADLINE);
        }, deadlineMs, TimeUnit.MILLISECONDS);
        long endsAt = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(deadlineMs);
        Answer answer = null;
        String reason = null;
        try {
            answer = send(call, connection, endsAt);
        } catch (Refusal refusal) {
            reason = refusal.getMessage();
        } catch (Throwable failure) {
            // Any throwable, an Error too: the call is settled and the thread lives on. The
            // platform's own texts may quote the address or what was sent; the kind says enough.
            reason = connection.wasCut() ? PAST_DEADLINE : failed(failure);
        } finally {
            deadline.cancel(false);
            connection.cut();
        }
        if (!settled.compareAndSet(false, true)) return;
        if (answer != null) {
            try {
                outcome.answered(answer);
                return;
            } catch (Throwable failure) {
                // The answer could not be handed over (its base64 did not fit in memory): refused instead.
                reason = failed(failure);
            }
        }
        outcome.refused(reason);
    }

    /** The text of a failure that is not the handler's own refusal: its kind, never its message. */
    static String failed(Throwable failure) {
        return "The request could not be sent (" + failure.getClass().getSimpleName() + ")";
    }

    /** The connection of one call, which the deadline may cut from its own thread. */
    private static final class Connection {
        private HttpURLConnection open;
        private boolean cut;

        synchronized void attach(HttpURLConnection connection) throws Refusal {
            if (cut) throw new Refusal(PAST_DEADLINE);
            open = connection;
        }

        synchronized void cut() {
            cut = true;
            if (open != null) open.disconnect();
        }

        synchronized boolean wasCut() {
            return cut;
        }
    }

    private Answer send(Call call, Connection holder, long endsAt) throws IOException {
        String address = call.url == null ? "" : call.url;
        if (!address.startsWith("https://") && !address.startsWith("http://")) throw new Refusal(NOT_WEB);
        for (Map.Entry<String, String> header : call.headers.entrySet()) checkHeader(header.getKey(), header.getValue());
        URL url;
        try {
            url = new URL(address);
        } catch (IOException e) {
            // Its text quotes the address.
            throw new Refusal(NOT_WEB);
        }
        CookielessCalls.install();
        CookielessCalls.begin();
        try {
            HttpURLConnection connection = (HttpURLConnection) url.openConnection();
            holder.attach(connection);
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(remainingMs(endsAt));
            connection.setReadTimeout(remainingMs(endsAt));
            connection.setRequestMethod(call.method);
            for (Map.Entry<String, String> header : call.headers.entrySet()) {
                if (header.getValue() != null) connection.setRequestProperty(header.getKey(), header.getValue());
            }
            if (call.data != null) {
                byte[] body = call.data.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(body.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(body);
                }
            }
            int status = connection.getResponseCode();
            Map<String, String> headers = headersOf(connection);
            long announced = connection.getContentLengthLong();
            if (announced > maxBodyBytes) throw new Refusal(TOO_LARGE);
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            Body body = new Body(announced, maxBodyBytes);
            if (stream != null) {
                try (InputStream in = stream) {
                    body.readAll(in, endsAt);
                }
            }
            return new Answer(status, headers, body.bytes, body.length);
        } finally {
            CookielessCalls.end();
        }
    }

    /**
     * Refuses a header the platform would refuse or send as two: a name that is no token, a
     * value with a line break or another control character. The text names the header, never its value.
     */
    static void checkHeader(String name, String value) throws Refusal {
        if (name == null || name.isEmpty()) throw new Refusal(BAD_HEADER_NAME);
        for (int i = 0; i < name.length(); i++) {
            char c = name.charAt(i);
            boolean token = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9')
                    || "!#$%&'*+-.^_`|~".indexOf(c) >= 0;
            if (!token) throw new Refusal(BAD_HEADER_NAME);
        }
        if (value == null) return;
        for (int i = 0; i < value.length(); i++) {
            char c = value.charAt(i);
            if ((c < 0x20 && c != '\t') || c == 0x7f) {
                throw new Refusal("The header \"" + name + "\" holds a character a header may not hold");
            }
        }
    }

    private static int remainingMs(long endsAt) throws Refusal {
        long left = TimeUnit.NANOSECONDS.toMillis(endsAt - System.nanoTime());
        if (left <= 0) throw new Refusal(PAST_DEADLINE);
        return (int) Math.min(left, Integer.MAX_VALUE);
    }

    private static Map<String, String> headersOf(HttpURLConnection connection) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            // The status line comes without a name.
            if (entry.getKey() == null) continue;
            StringBuilder joined = new StringBuilder();
            for (String value : entry.getValue()) {
                if (joined.length() > 0) joined.append(", ");
                joined.append(value);
            }
            headers.put(entry.getKey(), joined.toString());
        }
        return headers;
    }

    /** The body as it is counted in: never more than the bound, grown only as bytes come. */
    private static final class Body {
        private final int max;
        byte[] bytes;
        int length;

        Body(long announced, int max) {
            this.max = max;
            // An announced length is a hint to size by, never trusted: the bytes are counted all the same.
            long first = announced >= 0 ? announced + 1 : 64 * 1024;
            this.bytes = new byte[(int) Math.min(first, capacity())];
        }

        void readAll(InputStream in, long endsAt) throws IOException {
            while (true) {
                if (length == bytes.length) grow();
                int read = in.read(bytes, length, bytes.length - length);
                if (read == -1) return;
                length += read;
                if (length > max) {
                    bytes = null;
                    throw new Refusal(TOO_LARGE);
                }
                if (System.nanoTime() - endsAt > 0) throw new Refusal(PAST_DEADLINE);
            }
        }

        /** Room for one byte past the bound, so a body of exactly the bound is seen to end. */
        private long capacity() {
            return Math.min((long) max + 1, Integer.MAX_VALUE - 8);
        }

        private void grow() {
            int size = (int) Math.min((long) bytes.length * 2, capacity());
            byte[] larger = new byte[size];
            System.arraycopy(bytes, 0, larger, 0, length);
            bytes = larger;
        }
    }
}
