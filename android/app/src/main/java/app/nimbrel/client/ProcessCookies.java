package app.nimbrel.client;

import java.net.CookieHandler;
import java.net.CookieManager;
import java.net.CookieStore;

/**
 * The process-wide cookie handler, which every connection of the platform's own consults (its
 * HTTP layer, the file system's downloads). The handler's calls and downloads never ask it: they
 * speak HTTP over sockets of their own ({@link HostExchange}).
 *
 * The handler the platform's cookie plugin sets as the process's when it loads keeps no cookie of
 * its own: it reads and writes every cookie in the web view's store, and refuses to hand out a
 * store ({@code getCookieStore()} throws UnsupportedOperationException). What it holds is emptied
 * with the web view's store; only a handler with a store of its own is emptied here.
 */
final class ProcessCookies {

    private ProcessCookies() {}

    /**
     * Empties the process handler's own store, when it has one; false when it has none (no
     * handler, one that is no cookie manager, or the platform's, whose cookies are the web view's).
     * Another failure of the store is thrown.
     */
    static boolean clearOwnStore() {
        CookieHandler current;
        synchronized (CookieHandler.class) {
            current = CookieHandler.getDefault();
        }
        if (!(current instanceof CookieManager)) return false;
        CookieStore store;
        try {
            store = ((CookieManager) current).getCookieStore();
        } catch (UnsupportedOperationException noStoreOfItsOwn) {
            return false;
        }
        if (store == null) return false;
        store.removeAll();
        return true;
    }
}
