package app.nimbrel.client;

import java.io.IOException;
import java.net.CookieHandler;
import java.net.CookieManager;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URL;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * Keeps the handler's calls out of the process-wide cookie store. The platform's core sets a
 * cookie handler for the whole process that takes every cookie (also one whose Domain names
 * another host) and forgets only session ones, and the platform's connections consult it on their
 * own: a cookie one account's call was given would go out with the next account's calls. The
 * service knows its callers by their bearer token, so the handler's calls send no cookie and keep
 * none, while every other connection of the process goes on using the platform's handler.
 */
final class CookielessCalls extends CookieHandler {

    /** Whether the current thread is inside one of the handler's calls. */
    private static final ThreadLocal<Boolean> INSIDE = new ThreadLocal<>();

    private final CookieHandler platform;

    private CookielessCalls(CookieHandler platform) {
        this.platform = platform;
    }

    /**
     * Opens a connection of the handler's own. A connection takes the process's cookie handler as
     * it is opened, and the platform may set its own again at any moment from another thread: the
     * check that this wrapper is in front and the opening are one step, under the lock the
     * process's handler is read and set under, so no other thread's handler slips in between.
     * The wrapper stays in front, so a connection that asks for the handler again later still
     * finds it; the calling thread must be inside {@link #begin}/{@link #end}.
     */
    static HttpURLConnection open(URL url) throws IOException {
        synchronized (CookieHandler.class) {
            CookieHandler current = CookieHandler.getDefault();
            if (!(current instanceof CookielessCalls)) CookieHandler.setDefault(new CookielessCalls(current));
            return (HttpURLConnection) url.openConnection();
        }
    }

    /** The current thread's connections, until {@link #end}, send and keep no cookie. */
    static void begin() {
        INSIDE.set(Boolean.TRUE);
    }

    static void end() {
        INSIDE.remove();
    }

    private static boolean inside() {
        return Boolean.TRUE.equals(INSIDE.get());
    }

    /**
     * Empties the process's cookie store, behind this wrapper or not, as an account signs out or
     * another one takes its place; the platform's web store is emptied by the plugin.
     */
    static void clearProcessStore() {
        CookieHandler current;
        synchronized (CookieHandler.class) {
            current = CookieHandler.getDefault();
        }
        if (current instanceof CookielessCalls) current = ((CookielessCalls) current).platform;
        if (current instanceof CookieManager) ((CookieManager) current).getCookieStore().removeAll();
    }

    @Override
    public Map<String, List<String>> get(URI uri, Map<String, List<String>> requestHeaders) throws IOException {
        if (inside() || platform == null) return Collections.emptyMap();
        return platform.get(uri, requestHeaders);
    }

    @Override
    public void put(URI uri, Map<String, List<String>> responseHeaders) throws IOException {
        if (inside() || platform == null) return;
        platform.put(uri, responseHeaders);
    }
}
