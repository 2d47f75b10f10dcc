/** The decorative graphic at the bottom of the main screens, behind all content. */
export function FooterGraphic() {
  return <section className="footer-container" data-view="banner-footer" data-test="footer-graphic" />;
}
