// The pond's particle bubbles float without rest, so a tap can't wait for one to hold still:
// it goes to where the bubble is now.
export async function tapBubble(page, id) {
  const bubble = page.getByTestId(`koi-bubble-${id}`);
  await bubble.waitFor({ state: 'visible' });
  await bubble.click({ force: true });
}
