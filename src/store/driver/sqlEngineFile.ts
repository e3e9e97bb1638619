// The bundler gives the wasm file its own hashed address in the built app.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

// The SQL engine's WebAssembly file, fetched and compiled once. The app asks for it as it starts,
// beside its first chunk, so opening the store does not wait for it behind the JavaScript that
// opens the store.

let compiling: Promise<WebAssembly.Module> | null = null;

async function compile(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(wasmUrl));
  } catch {
    // A server that labels the file otherwise than "application/wasm": compile its bytes.
    const answer = await fetch(wasmUrl);
    if (!answer.ok) throw new Error(`The SQL engine could not be loaded: HTTP ${answer.status}`);
    return WebAssembly.compile(await answer.arrayBuffer());
  }
}

/** The compiled engine; a failed attempt is forgotten, so the next ask tries again. */
export function compileSqlEngine(): Promise<WebAssembly.Module> {
  if (!compiling) {
    const attempt = compile();
    compiling = attempt;
    attempt.catch(() => {
      if (compiling === attempt) compiling = null;
    });
  }
  return compiling;
}
