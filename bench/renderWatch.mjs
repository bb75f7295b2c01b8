// Init script for the benches that count renders, through the hook React gives its dev tools:
// each fiber a commit mounted or did work on goes to `window.__onRendered(fiber)`; subtrees
// React skipped are not walked. Add it before a script that defines `__onRendered`.
export function watchRenders() {
  const visit = (root) => {
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      const alt = fiber.alternate;
      if (fiber.type && (alt === null || (fiber.flags & 1) === 1)) window.__onRendered?.(fiber);
      if (alt !== null && fiber.child === alt.child) {
        if (fiber.sibling) stack.push(fiber.sibling);
        continue;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      try {
        if (root.current.child) visit(root.current.child);
      } catch {
        // counting must never break the page
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
    isDisabled: false,
  };
}
