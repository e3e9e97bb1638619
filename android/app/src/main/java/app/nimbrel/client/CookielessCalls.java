package app.nimbrel.client;

import java.io.IOException;
import java.net.CookieHandler;
import java.net.URI;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * Keeps the handler's calls out of the process-wide cookie store. The platform's core sets a
 * cookie handler for the whole process that takes every cookie and forgets only session ones, and
 * the platform's connections consult it on their own: a cookie one account's call was given
 * would go out with the next account's calls. The service knows its callers by their bearer
 * token, so the handler's calls send no cookie and keep none, while every other connection of
 * the process goes on using the platform's handler as before.
 */
final class CookielessCalls extends CookieHandler {

    /** Whether the current thread is inside one of the handler's calls. */
    private static final ThreadLocal<Boolean> INSIDE = new ThreadLocal<>();

    private final CookieHandler platform;

    private CookielessCalls(CookieHandler platform) {
        this.platform = platform;
    }

    /**
     * Puts itself in front of the process's cookie handler, unless it is there already; called
     * before each connection, so a handler the platform sets later is put behind it too.
     */
    static synchronized void install() {
        CookieHandler current = CookieHandler.getDefault();
        if (current instanceof CookielessCalls) return;
        CookieHandler.setDefault(new CookielessCalls(current));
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
