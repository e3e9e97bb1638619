package app.nimbrel.client;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.MalformedURLException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.ArrayDeque;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.concurrent.atomic.AtomicLong;

/**
 * One download of the app's media or of a file it saves, straight into a file, within bounds the
 * app gives: a cap on the bytes (an announced length past it is refused before reading, the bytes
 * are counted all the same), a stall bound (the platform's timeout of the connection and of each
 * read), an overall bound, and a floor rate past a grace period, so a body of one byte every half
 * minute, which keeps every read within its timeout, stops. The app may cancel it by its id.
 * Once stopped, nothing more is written: the reading ends at its next part, and the partial file
 * (beside the target, renamed onto it only once whole) is removed. Like the handler's calls, it
 * speaks HTTP over a socket of its own ({@link HostExchange}): it sends and keeps no cookie, its
 * head and trailers are bounded, and a stop closes its socket, which ends the reading at once.
 * A download is known by its id from the moment the app asks for it, so a cancel sent at once
 * finds it even before it has a thread; it settles exactly once.
 */
final class HostDownload {

    /** The bounds of one download, as the app gives them. */
    static final class Bounds {
        final long maxBytes;
        final long overallMs;
        final int stallMs;
        final long graceMs;
        final long windowMs;
        final long floorBytesPerSecond;

        Bounds(long maxBytes, long overallMs, int stallMs, long graceMs, long windowMs, long floorBytesPerSecond) {
            this.maxBytes = maxBytes;
            this.overallMs = overallMs;
            this.stallMs = stallMs;
            this.graceMs = graceMs;
            this.windowMs = windowMs;
            this.floorBytesPerSecond = floorBytesPerSecond;
        }
    }

    /** What a download tells; `finished` or `stopped` exactly once, nothing after it. */
    interface Events {
        void progress(long received, long total);

        /** The whole body is in the target (status 200), or the answer's status was another (nothing written). */
        void finished(int status, long received);

        void stopped(String code, String reason);
    }

    static final String TOO_LARGE = "tooLarge";
    static final String STALLED = "stalled";
    static final String TOO_LONG = "tooLong";
    static final String TOO_SLOW = "tooSlow";
    static final String CANCELLED = "cancelled";
    static final String REFUSED = "refused";
    static final String FAILED = "failed";

    /** Progress is told at most this often. */
    static final long PROGRESS_EVERY_MS = 100;

    /**
     * Redirects a download follows: 5, as the app's own calls do. Media hosts send a file on from
     * a storage host once or twice; more is a loop.
     */
    static final int MAX_REDIRECTS = 5;

    /**
     * The threads downloads run on: 4. Downloads share the phone's one link, so more at once end
     * no sooner; a download waiting for a thread can be cancelled, and its bounds count from its start.
     */
    static final int DOWNLOAD_THREADS = 4;

    static final ThreadPoolExecutor DOWNLOADS = HostRequest.pool("NimbrelHttp download", DOWNLOAD_THREADS);

    private static final Map<String, HostDownload> RUNNING = new ConcurrentHashMap<>();
    private static final AtomicLong PARTS = new AtomicLong();

    /** Stops the download of `id`, if one runs; true when one did. */
    static boolean cancel(String id) {
        HostDownload running = id == null ? null : RUNNING.get(id);
        if (running == null) return false;
        running.stop(CANCELLED, "The download was cancelled");
        return true;
    }

    private final String id;
    private final String address;
    private final String path;
    private final List<File> roots;
    private final Bounds bounds;
    private final Events events;
    private final AtomicBoolean settled = new AtomicBoolean(false);
    private final HostRequest.Connection connection = new HostRequest.Connection();
    private volatile File part;

    /** `path` must lie inside one of `roots`, the app's own directories. */
    HostDownload(String id, String address, String path, List<File> roots, Bounds bounds, Events events) {
        this.id = id;
        this.address = address == null ? "" : address;
        this.path = path;
        this.roots = roots;
        this.bounds = bounds;
        this.events = events;
    }

    /**
     * Registers the download under its id and queues it for a download thread; its outcome is
     * told by its bounds at the latest. From the return of this call on, {@link #cancel} stops it.
     */
    void start() {
        if (id == null || RUNNING.putIfAbsent(id, this) != null) {
            if (settled.compareAndSet(false, true)) events.stopped(REFUSED, "A download of that id is under way");
            return;
        }
        try {
            DOWNLOADS.execute(this::run);
        } catch (Throwable failure) {
            RUNNING.remove(id, this);
            stop(FAILED, HostRequest.failed(failure));
        }
    }

    /** Runs the download on the calling thread, unless it was stopped while it waited for one. */
    private void run() {
        ScheduledFuture<?> deadline = null;
        try {
            if (settled.get()) return;
            deadline = HostRequest.DEADLINES.schedule(() -> stop(TOO_LONG, "The download ran past its time"),
                    bounds.overallMs, TimeUnit.MILLISECONDS);
            transfer();
        } catch (SocketTimeoutException timeout) {
            stop(STALLED, "Nothing arrived for " + bounds.stallMs + " ms");
        } catch (Throwable failure) {
            // An Error too: the download is settled and the thread lives on. The platform's texts
            // may quote the address; the kind says enough.
            stop(FAILED, HostRequest.failed(failure));
        } finally {
            if (deadline != null) deadline.cancel(false);
            connection.cut();
            File partial = part;
            if (partial != null) partial.delete();
            RUNNING.remove(id, this);
        }
    }

    private void transfer() throws IOException {
        URL url = HostRequest.webAddress(address);
        if (url == null) {
            stop(REFUSED, HostRequest.NOT_WEB);
            return;
        }
        File target = inside(path);
        if (target == null) {
            stop(REFUSED, "The path is not inside the app's own directories");
            return;
        }
        HostExchange answer = null;
        // The stall bound is each wait's; the overall bound is the deadline's, which cuts the socket
        // (the waits end a stall bound later, so a wait never ends as a stall in its place).
        HostExchange.Waits waits = new HostExchange.Waits(
                System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(bounds.overallMs + Math.max(bounds.stallMs, 1000)),
                bounds.stallMs, HostRequest.PAST_DEADLINE);
        for (int hop = 0; ; hop++) {
            answer = HostExchange.open(url, "GET", Collections.emptyMap(), null, waits, connection);
            // Media hosts send their files from elsewhere, as a browser would follow them; never
            // from a secure address to a plain one.
            URL next = hop < MAX_REDIRECTS ? redirectOf(url, answer) : null;
            if (next == null) break;
            connection.closeOpen();
            url = next;
        }
        int status = answer.status;
        if (settled.get()) return;
        if (status != 200) {
            if (settled.compareAndSet(false, true)) events.finished(status, 0);
            return;
        }
        long total = answer.announced;
        if (total > bounds.maxBytes) {
            stop(TOO_LARGE, "The file is larger than the app takes");
            return;
        }
        File parent = target.getParentFile();
        if (parent != null && !parent.isDirectory() && !parent.mkdirs() && !parent.isDirectory()) {
            throw new IOException("no folder");
        }
        part = new File(parent, target.getName() + ".part" + PARTS.incrementAndGet());
        Pace pace = new Pace(bounds, System.nanoTime());
        long received = 0;
        long toldAt = 0;
        if (!settled.get()) events.progress(0, total);
        try (InputStream in = answer.body(); OutputStream out = new FileOutputStream(part)) {
            byte[] buffer = new byte[32 * 1024];
            while (true) {
                int read = in.read(buffer);
                if (settled.get()) return;
                if (read == -1) break;
                received += read;
                if (received > bounds.maxBytes) {
                    stop(TOO_LARGE, "The file is larger than the app takes");
                    return;
                }
                out.write(buffer, 0, read);
                long now = System.nanoTime();
                if (pace.tooSlow(now, received)) {
                    stop(TOO_SLOW, "The download kept below its slowest rate");
                    return;
                }
                if (now - toldAt >= TimeUnit.MILLISECONDS.toNanos(PROGRESS_EVERY_MS)) {
                    toldAt = now;
                    events.progress(received, total);
                }
            }
        }
        // Claimed before the rename: a file only stands at the target for a download told finished.
        if (!settled.compareAndSet(false, true)) return;
        if (!part.renameTo(target)) {
            events.stopped(FAILED, "The file could not be put in its place");
            return;
        }
        part = null;
        events.progress(received, total);
        events.finished(status, received);
    }

    /** Settles the download as stopped, removes what it wrote and cuts its connection. */
    private void stop(String code, String reason) {
        connection.markCut();
        if (settled.compareAndSet(false, true)) events.stopped(code, reason);
        File partial = part;
        if (partial != null) partial.delete();
        connection.cut();
    }

    /** Where a redirect answer sends the download, when it is one to follow; null otherwise. */
    private static URL redirectOf(URL from, HostExchange answer) {
        int status = answer.status;
        if (status != 301 && status != 302 && status != 303 && status != 307 && status != 308) return null;
        String location = answer.header("Location");
        if (location == null) return null;
        URL to;
        try {
            to = new URL(from, location);
        } catch (MalformedURLException e) {
            return null;
        }
        String scheme = to.getProtocol().toLowerCase(java.util.Locale.ROOT);
        if (scheme.equals("https")) return HostRequest.webAddress(to.toString());
        if (scheme.equals("http") && from.getProtocol().equalsIgnoreCase("http")) return HostRequest.webAddress(to.toString());
        return null;
    }

    /** The target, when it names a file inside one of the roots (its folders resolved). */
    private File inside(String wanted) {
        if (wanted == null || wanted.isEmpty()) return null;
        try {
            File file = new File(wanted).getCanonicalFile();
            for (File root : roots) {
                if (root == null) continue;
                String base = root.getCanonicalPath();
                if (file.getPath().startsWith(base + File.separator)) return file;
            }
        } catch (IOException e) {
            return null;
        }
        return null;
    }

    /**
     * The floor rate: past the grace period, the bytes of the last window (the whole time so far,
     * when it is shorter) must come to the floor rate over that time. A sample a second at most.
     */
    static final class Pace {
        private final long graceNs;
        private final long windowNs;
        private final long floor;
        private final long startedAt;
        private final ArrayDeque<long[]> samples = new ArrayDeque<>();

        Pace(Bounds bounds, long startedAt) {
            this.graceNs = TimeUnit.MILLISECONDS.toNanos(bounds.graceMs);
            this.windowNs = TimeUnit.MILLISECONDS.toNanos(bounds.windowMs);
            this.floor = bounds.floorBytesPerSecond;
            this.startedAt = startedAt;
            samples.addLast(new long[] {startedAt, 0});
        }

        boolean tooSlow(long now, long received) {
            if (now - samples.peekLast()[0] >= TimeUnit.SECONDS.toNanos(1)) samples.addLast(new long[] {now, received});
            if (floor <= 0 || now - startedAt < graceNs) return false;
            long from = now - windowNs;
            while (samples.size() > 1 && secondOf(samples)[0] <= from) samples.pollFirst();
            long[] oldest = samples.peekFirst();
            double seconds = (now - oldest[0]) / 1e9;
            return received - oldest[1] < floor * seconds;
        }

        private static long[] secondOf(ArrayDeque<long[]> samples) {
            java.util.Iterator<long[]> it = samples.iterator();
            it.next();
            return it.next();
        }
    }
}
