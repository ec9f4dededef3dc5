/**
 * Supplies the fixed texts of the demo: the list of information pages, sent by the platform API,
 * and the remote settings document, sent by the map API. Links in both are built on the one site
 * address below. Page pictures instead use the media origin handed in by the caller, since its
 * port is known only once the servers listen.
 */
export const ORG_SITE = 'https://www.kalvo.org';

/**
 * What text holds depends on page_type: markup for 'html', a bare address for 'link'. Because
 * page_type is a plain string and not a union, a kind such as 'form' type-checks as well. The icon
 * may be left out.
 */
export type StaticPage = { name: string; page_type: string; text: string; icon?: string | null };

/** The information pages, in display order, written with the page class vocabulary of the app. */
export function staticPages(mediaOrigin: string): StaticPage[] {
  // The path has to fit the media route of the platform API, which expects the group 'pages' and
  // the extension png, and the name has to be one that pageImageSvg draws. For example,
  // img('beach') ends in /media/pages/beach.png and yields the beach scene, while an unknown name
  // would end in a 404.
  const img = (name: string) => `${mediaOrigin}/media/pages/${name}.png`;
  // Array order is the order the client receives. The html texts mix ordinary tags with btn and
  // bold, which are not HTML elements, so they need a client that knows this vocabulary.
  return [
    {
      name: 'About the project',
      page_type: 'html',
      text: [
        `<h1>Following Kalvo's sea turtles</h1>`,
        `<p>Since 2016 our volunteers have fitted <bold>satellite tags</bold> to sea turtles nesting and feeding around the Caribbean, the Gulf of Mexico and the western Atlantic.</p>`,
        `<img class="image_with_padding radius" src="${img('beach')}" alt="Hatchlings crossing a beach at dusk"/>`,
        `<h2>What you see in the app</h2>`,
        `<p>Every tag reports a position when the turtle surfaces. <span>Positions arrive hours or days apart</span>, so a track is a line of dots, not a perfect path.</p>`,
        `<p>Read more about <a href="${ORG_SITE}/science/satellite-tracking">how satellite tracking works</a> or meet <a href="${ORG_SITE}/team">the team</a>.</p>`,
        `<btn class="btn_primary color1 margin_top" href="${ORG_SITE}/donate"><span>Support the project</span></btn>`,
      ].join('\n'),
    },
    {
      name: 'Adopt a turtle',
      page_type: 'html',
      text: [
        `<h1>Adopt a turtle</h1>`,
        `<p>An adoption pays for a tag and a year of satellite time. You receive a certificate and news whenever your turtle surfaces somewhere new.</p>`,
        `<div class="d_flex_row margin_top">`,
        `<img class="size_m radius" src="${img('reef')}" alt="A turtle over the reef"/>`,
        `<div class="flex_1"><p>Choose any turtle from the list and press <bold>Adopt</bold> on its page.</p></div>`,
        `</div>`,
        `<div class="d_flex_row margin_bottom">`,
        `<btn class="btn_primary color1 size_s" href="${ORG_SITE}/adopt">Adopt</btn>`,
        `<btn class="btn_primary color2 size_s margin_left" href="${ORG_SITE}/adopt/gift">Give as a gift</btn>`,
        `</div>`,
      ].join('\n'),
    },
    {
      name: 'Visit our website',
      page_type: 'link',
      text: `${ORG_SITE}/`,
      icon: img('icon'),
    },
    {
      name: 'How to help on the beach',
      page_type: 'html',
      text: [
        `<h2>On a nesting beach</h2>`,
        `<p>Keep lights off the beach at night, fill in holes you dug, and never touch a turtle or its eggs.</p>`,
        `<img class="size_l image_with_padding align_right" src="${img('release')}" alt="A rehabilitated turtle returns to the sea"/>`,
        `<p class="margin_top">Found a stranded turtle? Call the hotline listed on <a href="${ORG_SITE}/stranding">our stranding page</a>.</p>`,
        `<btn class="btn_primary color3 size_full" href="${ORG_SITE}/volunteer">Volunteer with us</btn>`,
      ].join('\n'),
    },
    {
      name: 'Our partners',
      page_type: 'html',
      text: [
        `<h1>Our partners</h1>`,
        `<p>The tags are deployed together with fishers' cooperatives, dive centres and university labs around the region.</p>`,
        `<p class="size_full"><bold>Tessaro</bold> <span>hosts the maps and the tracking platform.</span></p>`,
        `<div class="d_flex_row"><btn class="btn_primary color1 flex_1 margin_right" href="${ORG_SITE}/partners">All partners</btn><btn class="btn_primary color2 flex_1" href="${ORG_SITE}/contact">Contact</btn></div>`,
      ].join('\n'),
    },
    {
      name: 'Privacy policy',
      page_type: 'link',
      text: `${ORG_SITE}/privacy`,
    },
    {
      // A kind of page this app does not know: listed, but it does nothing.
      name: 'Newsletter sign-up',
      page_type: 'form',
      text: `<form action="${ORG_SITE}/newsletter"><input name="email"/></form>`,
    },
  ];
}

/** The remote settings document of the web build: every value is text, as Remote Config gives it. */
export function remoteConfig(hiddenAdoptIds: number[]): Record<string, string> {
  // Numbers and lists are turned into text too, so a reader has to parse them: the ids 3 and 7
  // become the string "[3,7]", and no ids become "[]". The animal name marker in the suggest link
  // is sent as it stands; nothing here fills it in.
  return {
    hideAdoptBtnIDs: JSON.stringify(hiddenAdoptIds),
    detailSecondBannerUrl: `${ORG_SITE}/donate/monthly`,
    placeBottomBannerLink: `${ORG_SITE}/adopt`,
    placeBottomBannerSuggestLink: `${ORG_SITE}/adopt/suggest?turtle=<animal-name>`,
    imageWidthPercentage: '90',
    shareAppText: `Follow the sea turtles tracked by Kalvo, live on a map: ${ORG_SITE}/app`,
  };
}
