/**
 * What `find` finds once a web component has drawn it, checking after each frame for up to `frames`
 * frames; null when it never shows. Ionic's separately loaded elements draw their inner markup a
 * little after they are attached, and have no `componentOnReady` to wait on.
 */
export async function onceDrawn<T>(find: () => T | null | undefined, frames = 60): Promise<T | null> {
  for (let frame = 0; frame <= frames; frame++) {
    const found = find();
    if (found !== null && found !== undefined) return found;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return null;
}
