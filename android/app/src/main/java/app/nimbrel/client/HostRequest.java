package app.nimbrel.client;

import android.util.Base64;
import java.io.IOException;
import java.io.InputStream;
import java.net.Socket;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * One call of the host's HTTP handler, on the plain JDK (no platform type but the base64 helper
 * and the cleartext policy), so a JVM on a developer's machine runs it as the phone does: one
 * request, redirects not followed, no cookie sent or kept, and an outcome within bounds whatever
 * the other side, or another call, does.
 *
 * <ul>
 *   <li>An answer's body is at most {@link #MAX_BODY_BYTES}: a longer announced length is refused
 *       before a byte is read, and a body that runs past the bound while it is counted is refused
 *       there, its bytes dropped. Its head and trailers have bounds of their own ({@link HostExchange}).
 *   <li>Memory grows with the bytes that arrive, never with the length an answer announces, and
 *       the bodies of all calls at once hold at most {@link #HELD_BUDGET_BYTES}: a call whose next
 *       bytes would pass it is refused ({@link #OVER_BUDGET}). Answers are made into the bridge's
 *       messages one at a time, the costliest moment of a call.
 *   <li>A call has an overall deadline from the moment the app makes it: waiting for a thread,
 *       connecting, sending and reading together. The platform's timeouts count each wait alone,
 *       so a body of one byte a second would otherwise hold the call for ever. The deadline
 *       settles the call, gives its bytes back to the budget at once and closes its socket, which
 *       frees its reading thread whatever that thread waits for (a name lookup aside, which ends
 *       on its own).
 *   <li>Calls run on at most {@link #CALL_THREADS} threads, and their deadlines on one: the threads
 *       stay that many however many calls a host holds. A call still waiting for a thread at
 *       its deadline leaves the queue then.
 *   <li>Every call ends in exactly one outcome, also on an {@link Error} (an OutOfMemoryError, a
 *       StackOverflowError): nothing escapes to a thread, where it would end the process.
 *   <li>No refusal's text holds a header's value or the body: those carry the user's token.
 * </ul>
 */
final class HostRequest {

    /**
     * The largest body handed to the app: 16 MiB. The largest answer the app reads this way is a
     * client site's profile picture sent back as a data address in JSON: a picture the app lets
     * through is at most 10 MiB, about 14 MB in base64. Media downloads do not come this way
     * ({@link HostDownload} writes them to a file). On its way to the app a body is held several
     * times over (its bytes, the base64 text, the bridge's message), so the bound stays near the
     * largest answer, not far above it.
     */
    static final int MAX_BODY_BYTES = 16 * 1024 * 1024;

    /**
     * The bytes the bodies of all calls under way may hold at once: 20 MiB, the largest answer
     * (16 MiB) and 4 MiB beside it, room for the home's start (seven calls in flight, each of some
     * tens of KB) and more. A cheap phone gives an app a heap of 128 MB or less (its growth
     * limit), and what the handler holds comes on top of the app's own use of it: at most this
     * budget while answers arrive, and, for the one answer handed over at a time, its base64
     * pieces (a third more than its body, the body's parts dropped as they are encoded) until the
     * bridge has made its message. More bytes at once are no answer the app needs: they are a
     * server, or several, sending more than was asked.
     */
    static final long HELD_BUDGET_BYTES = 20L * 1024 * 1024;

    /** The app gives up on a call after a minute (CALL_TIMEOUT_MS); the call need not last longer. */
    static final long DEADLINE_MS = 60_000;

    /**
     * The threads calls run on: 16. The home's start has seven calls in flight, a chat's media
     * and a list's pages a few more; twice that leaves room, and the budget is spent by far fewer
     * large answers. A thread is freed at its call's deadline at the latest, so calls a host
     * holds wait their turn and are settled at their deadlines; they never make more threads.
     */
    static final int CALL_THREADS = 16;

    /** One request as the app sends it; a deadline of its own (0: the handler's) may only be shorter. */
    static final class Call {
        final String url;
        final String method;
        final Map<String, String> headers;
        final String data;
        final long deadlineMs;

        Call(String url, String method, Map<String, String> headers, String data) {
            this(url, method, headers, data, 0);
        }

        Call(String url, String method, Map<String, String> headers, String data, long deadlineMs) {
            this.url = url;
            this.method = method;
            this.headers = headers;
            this.data = data;
            this.deadlineMs = deadlineMs;
        }
    }

    /** The answer: status, headers (each name's values joined) and the body. */
    static final class Answer {
        final int status;
        final Map<String, String> headers;
        private final Body body;

        Answer(int status, Map<String, String> headers, Body body) {
            this.status = status;
            this.headers = headers;
            this.body = body;
        }

        int length() {
            return body.length;
        }

        /**
         * The body in base64 (no line breaks), as pieces of at most {@link Body#PIECE_BYTES}
         * bytes each, whose texts joined are the body's; each part of the body is dropped once it
         * is encoded. The bytes and their text are never both held whole, and no text of the whole
         * body is ever made: one such text and its copy would be the largest thing the handler
         * holds, two and a half times the body. Called once.
         */
        List<String> base64() {
            return body.base64();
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
    static final String BAD_METHOD = "The request's method is not a token";
    static final String OVER_BUDGET = "The answers under way are larger than the handler holds at once";

    /**
     * One thread for every deadline, the calls' and the downloads': it settles calls and closes
     * their sockets, neither of which waits. A call that ends in time takes its deadline out of
     * the queue, with the call it holds.
     */
    static final ScheduledExecutorService DEADLINES = deadlines();

    /** The threads calls run on, at most {@link #CALL_THREADS}; idle ones end after a while. */
    static final ThreadPoolExecutor CALLS = pool("NimbrelHttp call", CALL_THREADS);

    /** Held while an answer is made into the bridge's message: one at a time. */
    private static final Object HANDOVER = new Object();

    private static ScheduledExecutorService deadlines() {
        ScheduledThreadPoolExecutor deadlines = new ScheduledThreadPoolExecutor(1, runnable -> {
            Thread thread = new Thread(runnable, "NimbrelHttp deadlines");
            thread.setDaemon(true);
            return thread;
        });
        deadlines.setRemoveOnCancelPolicy(true);
        return deadlines;
    }

    /** A pool of at most `threads` daemon threads named `name`, its queue unbounded, idle threads ending after 30 s. */
    static ThreadPoolExecutor pool(String name, int threads) {
        ThreadPoolExecutor pool = new ThreadPoolExecutor(threads, threads, 30, TimeUnit.SECONDS,
                new LinkedBlockingQueue<>(), runnable -> {
                    Thread thread = new Thread(runnable, name);
                    thread.setDaemon(true);
                    return thread;
                });
        pool.allowCoreThreadTimeOut(true);
        return pool;
    }

    /** The bytes the bodies of every call under way hold, within a limit. */
    static final class HeldBytes {
        static final HeldBytes SHARED = new HeldBytes(HELD_BUDGET_BYTES);

        private final long limit;
        private long held;

        HeldBytes(long limit) {
            this.limit = limit;
        }

        /**
         * Takes `bytes` more for a call that holds `holding` already; when they do not fit, gives
         * what the call holds back in the same step, so calls refused together never hold the
         * room the last of them would have needed: one call at least always fits.
         */
        synchronized boolean take(long bytes, long holding) {
            if (held + bytes > limit) {
                held -= holding;
                return false;
            }
            held += bytes;
            return true;
        }

        synchronized void give(long bytes) {
            held -= bytes;
        }

        synchronized long held() {
            return held;
        }
    }

    private final int maxBodyBytes;
    private final long deadlineMs;
    private final HeldBytes budget;

    HostRequest() {
        this(MAX_BODY_BYTES, DEADLINE_MS);
    }

    HostRequest(int maxBodyBytes, long deadlineMs) {
        this(maxBodyBytes, deadlineMs, HeldBytes.SHARED);
    }

    HostRequest(int maxBodyBytes, long deadlineMs, HeldBytes budget) {
        this.maxBodyBytes = maxBodyBytes;
        this.deadlineMs = deadlineMs;
        this.budget = budget;
    }

    /**
     * Queues `call` for one of the call threads and hands `outcome` exactly one result: by the
     * deadline at the latest, counted from now, whatever the thread is doing then (waiting for a
     * name lookup, for bytes, or still in the queue). At the deadline the call is refused, its
     * bytes given back and its socket closed; the thread's late result is dropped.
     */
    void start(Call call, Outcome outcome) {
        long ms = call.deadlineMs > 0 ? Math.min(call.deadlineMs, deadlineMs) : deadlineMs;
        long endsAt = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(ms);
        AtomicBoolean settled = new AtomicBoolean(false);
        Connection connection = new Connection();
        Body body = new Body(maxBodyBytes, budget);
        Runnable work = () -> {
            try {
                run(call, outcome, settled, connection, body, endsAt);
            } catch (Throwable failure) {
                // Settling failed on the way (memory ran out again): settled here, and nothing
                // reaches the thread.
                try {
                    body.release();
                    connection.cut();
                    if (settled.compareAndSet(false, true)) outcome.refused(failed(failure));
                } catch (Throwable ignored) {
                    // Nothing more can be told to the app.
                }
            }
        };
        Runnable atDeadline = () -> {
            try {
                connection.markCut();
                CALLS.remove(work);
                if (settled.compareAndSet(false, true)) {
                    body.release();
                    outcome.refused(PAST_DEADLINE);
                }
            } catch (Throwable ignored) {
                // The deadline thread serves every call: nothing may end it.
            } finally {
                connection.cut();
            }
        };
        ScheduledFuture<?> deadline = DEADLINES.schedule(atDeadline, ms, TimeUnit.MILLISECONDS);
        connection.deadline = deadline;
        try {
            CALLS.execute(work);
        } catch (Throwable failure) {
            deadline.cancel(false);
            if (settled.compareAndSet(false, true)) outcome.refused(failed(failure));
        }
    }

    private void run(Call call, Outcome outcome, AtomicBoolean settled, Connection connection, Body body,
            long endsAt) {
        if (settled.get()) return;
        Answer answer = null;
        String reason = null;
        try {
            answer = send(call, connection, endsAt, body);
        } catch (Refusal refusal) {
            reason = connection.wasCut() ? PAST_DEADLINE : refusal.getMessage();
        } catch (java.net.SocketTimeoutException timeout) {
            // Each wait lasts until the deadline at most: a wait that ran out is the deadline's.
            reason = PAST_DEADLINE;
        } catch (Throwable failure) {
            // Any throwable, an Error too: the call is settled and the thread lives on. The body's
            // parts go first, so that an OutOfMemoryError leaves room for what follows. The
            // platform's own texts may quote the address or what was sent; the kind says enough.
            body.release();
            reason = connection.wasCut() ? PAST_DEADLINE : failed(failure);
        } finally {
            ScheduledFuture<?> deadline = connection.deadline;
            if (deadline != null) deadline.cancel(false);
            connection.cut();
        }
        try {
            if (!settled.compareAndSet(false, true)) return;
            if (answer != null) {
                try {
                    synchronized (HANDOVER) {
                        outcome.answered(answer);
                    }
                    return;
                } catch (Throwable failure) {
                    // The answer could not be handed over (its base64 did not fit in memory): refused instead.
                    reason = failed(failure);
                }
            }
            outcome.refused(reason);
        } catch (Throwable ignored) {
            // Telling the app failed: nothing more can be told, and the thread lives on.
        } finally {
            body.release();
        }
    }

    /** The text of a failure that is not the handler's own refusal: its kind, never its message. */
    static String failed(Throwable failure) {
        return "The request could not be sent (" + failure.getClass().getSimpleName() + ")";
    }

    /**
     * The socket of one call or download, which its deadline (or a cancel) closes from another
     * thread. Closing a plain socket never waits for its reader: the reader's wait ends at once.
     */
    static final class Connection {
        private Socket open;
        private boolean cut;
        volatile ScheduledFuture<?> deadline;

        synchronized void attach(Socket socket) throws Refusal {
            if (cut) throw new Refusal(PAST_DEADLINE);
            open = socket;
        }

        /** Lets go of `socket` (closing it) when it is the one attached: a redirect's, or a failed connection's. */
        void detach(Socket socket) {
            synchronized (this) {
                if (open == socket) open = null;
            }
            closeQuietly(socket);
        }

        /** Closes the socket attached now, leaving the next one free to attach (a redirect's). */
        void closeOpen() {
            Socket socket;
            synchronized (this) {
                socket = open;
                open = null;
            }
            closeQuietly(socket);
        }

        /** No socket is attached from now on. */
        synchronized void markCut() {
            cut = true;
        }

        void cut() {
            Socket socket;
            synchronized (this) {
                cut = true;
                socket = open;
                open = null;
            }
            closeQuietly(socket);
        }

        synchronized boolean wasCut() {
            return cut;
        }

        private static void closeQuietly(Socket socket) {
            if (socket == null) return;
            try {
                socket.close();
            } catch (Throwable ignored) {
                // Closed already, or the platform could not say: nothing is read from it again.
            }
        }
    }

    /** The address of a call or download, when it is a web address; null otherwise. */
    static URL webAddress(String address) {
        if (address == null) return null;
        String lower = address.toLowerCase(Locale.ROOT);
        if (!lower.startsWith("https://") && !lower.startsWith("http://")) return null;
        try {
            URL url = new URL(address);
            return url.getHost().isEmpty() ? null : url;
        } catch (IOException e) {
            // Its text quotes the address.
            return null;
        }
    }

    private Answer send(Call call, Connection holder, long endsAt, Body body) throws IOException {
        URL url = webAddress(call.url);
        if (url == null) throw new Refusal(NOT_WEB);
        String method = call.method == null ? "GET" : call.method.toUpperCase(Locale.ROOT);
        if (!isToken(method)) throw new Refusal(BAD_METHOD);
        for (Map.Entry<String, String> header : call.headers.entrySet()) checkHeader(header.getKey(), header.getValue());
        byte[] sent = call.data == null ? null : call.data.getBytes(StandardCharsets.UTF_8);
        HostExchange.Waits waits = new HostExchange.Waits(endsAt, 0, PAST_DEADLINE);
        HostExchange exchange = HostExchange.open(url, method, call.headers, sent, waits, holder);
        Map<String, String> headers = joined(exchange.headers);
        if (exchange.announced > maxBodyBytes) throw new Refusal(TOO_LARGE);
        try (InputStream in = exchange.body()) {
            body.readAll(in, exchange.announced, endsAt);
        }
        return new Answer(exchange.status, headers, body);
    }

    private static boolean isToken(String text) {
        if (text == null || text.isEmpty()) return false;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            boolean token = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9')
                    || "!#$%&'*+-.^_`|~".indexOf(c) >= 0;
            if (!token) return false;
        }
        return true;
    }

    /**
     * Refuses a header that would be sent as two or not at all: a name that is no token, a value
     * with a line break or another control character. The text names the header, never its value.
     */
    static void checkHeader(String name, String value) throws Refusal {
        if (!isToken(name)) throw new Refusal(BAD_HEADER_NAME);
        if (value == null) return;
        for (int i = 0; i < value.length(); i++) {
            char c = value.charAt(i);
            if ((c < 0x20 && c != '\t') || c == 0x7f) {
                throw new Refusal("The header \"" + name + "\" holds a character a header may not hold");
            }
        }
    }

    private static Map<String, String> joined(Map<String, List<String>> fields) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> entry : fields.entrySet()) {
            headers.put(entry.getKey(), String.join(", ", entry.getValue()));
        }
        return headers;
    }

    /**
     * The body as it is counted in: parts of at most {@link #PART} bytes, each taken from the
     * budget as it is made, so what is held is what arrived (a part ahead at most), never the
     * length announced. Every part but the last is full and a multiple of three bytes long, so the
     * parts' base64 texts joined are the body's.
     */
    private static final class Body {
        /** 48 KiB: three times 16 KiB. */
        static final int PART = 48 * 1024;

        /** The body's bytes in one piece of its base64: 16 parts, 768 KiB, 1 MiB of text. */
        static final int PIECE_BYTES = 16 * PART;

        private final int max;
        private final HeldBytes budget;
        private final List<byte[]> parts = new ArrayList<>();
        private long taken;
        private boolean released;
        int length;

        Body(int max, HeldBytes budget) {
            this.max = max;
            this.budget = budget;
        }

        void readAll(InputStream in, long announced, long endsAt) throws IOException {
            // A short announced length makes a short first part: a hint to size by, never trusted,
            // since the bytes are counted all the same.
            int first = announced >= 0 && announced < PART ? (int) Math.min(PART, (announced + 3) / 3 * 3) : PART;
            byte[] part = null;
            int used = 0;
            while (true) {
                if (part == null || used == part.length) {
                    part = newPart(parts.isEmpty() ? first : PART);
                    used = 0;
                }
                int read = in.read(part, used, part.length - used);
                if (read == -1) return;
                used += read;
                length += read;
                if (length > max) {
                    release();
                    throw new Refusal(TOO_LARGE);
                }
                if (System.nanoTime() - endsAt > 0) throw new Refusal(PAST_DEADLINE);
            }
        }

        /** A new part, taken from the budget; none once the body is released (its call settled). */
        private synchronized byte[] newPart(int size) throws Refusal {
            if (released) throw new Refusal(PAST_DEADLINE);
            if (!budget.take(size, taken)) {
                parts.clear();
                taken = 0;
                throw new Refusal(OVER_BUDGET);
            }
            taken += size;
            byte[] part = new byte[size];
            parts.add(part);
            return part;
        }

        List<String> base64() {
            List<String> pieces = new ArrayList<>();
            int left = length;
            int i = 0;
            while (left > 0 || pieces.isEmpty()) {
                int pieceBytes = 0;
                for (int j = i; j < parts.size() && pieceBytes < PIECE_BYTES && pieceBytes < left; j++) {
                    pieceBytes += Math.min(parts.get(j).length, left - pieceBytes);
                }
                byte[] text = new byte[(pieceBytes + 2) / 3 * 4];
                int at = 0;
                int done = 0;
                while (done < pieceBytes) {
                    byte[] part = parts.get(i);
                    int n = Math.min(part.length, pieceBytes - done);
                    byte[] encoded = Base64.encode(part, 0, n, Base64.NO_WRAP);
                    System.arraycopy(encoded, 0, text, at, encoded.length);
                    at += encoded.length;
                    done += n;
                    parts.set(i++, null);
                }
                left -= pieceBytes;
                pieces.add(new String(text, 0, at, StandardCharsets.US_ASCII));
                if (pieceBytes == 0) break;
            }
            parts.clear();
            return pieces;
        }

        /**
         * Gives the parts' bytes back to the budget, once the call is settled: by its reading
         * thread, or by its deadline while that thread still waits. No part is taken after it.
         */
        synchronized void release() {
            released = true;
            parts.clear();
            budget.give(taken);
            taken = 0;
        }
    }
}
