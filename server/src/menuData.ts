/** The seeded menu, declared as data: six categories, their dishes and the dishes' additives. */
export type Motif = 'pizza' | 'burger' | 'salad' | 'soup' | 'dessert' | 'drink';

/**
 * Additives belong to the dish here, so the same one is written out under each dish that offers
 * it: 'Walnuts' appears under Four Cheese, Caprese and Ice Cream. An additive carries a name and
 * nothing else, no price or id of its own.
 */
export type DishSeed = {
  /**
   * Doubles as a lookup key: `menuText` in language.ts finds a translation by the exact English
   * text, so a name reworded here without the same change in the translation table is shown in
   * English to every guest. The same holds for `description` and each entry of `additives`.
   */
  name: string;
  /**
   * A whole number throughout the menu, from 600 (Cola) to 4200 (Four Cheese). No unit is recorded
   * beside it, so a new dish has to be priced on the same scale as its neighbours.
   */
  price: number;
  description: string;
  /**
   * Leaving something out is an entry like any extra: 'No onions' and 'No sugar' stand in the same
   * list as 'Bacon'. A dish without choices has an empty list, as BBQ Chicken does; the field
   * itself can't be omitted.
   */
  additives: string[];
};

/**
 * The motif is one of a closed set, so a category of a new kind needs its value added to `Motif`
 * first, or the menu below doesn't compile. The name is free text and may differ from the motif:
 * 'Burgers' goes with 'burger'.
 */
export type CategorySeed = { name: string; motif: Motif; dishes: DishSeed[] };

/**
 * `readonly` covers the outer list alone: the type still lets code change a category's `dishes` or
 * a dish's fields in place, and such a change would be seen by every importer, since the module
 * holds one shared copy. Dish names are unique across all categories, and so are the slugs they
 * give; keep it so when adding one, because nothing here checks for duplicates.
 */
export const menu: readonly CategorySeed[] = [
  {
    name: 'Pizza',
    motif: 'pizza',
    dishes: [
      {
        name: 'Margherita',
        price: 3200,
        description: 'Tomato sauce, mozzarella and fresh basil on a thin, wood-fired crust.',
        additives: ['Extra cheese', 'Olives', 'Mushrooms'],
      },
      {
        name: 'Pepperoni',
        price: 3800,
        description: 'Spicy pepperoni, mozzarella and our slow-cooked tomato sauce.',
        additives: ['Extra cheese', 'Jalapeños', 'Olives'],
      },
      {
        name: 'Four Cheese',
        price: 4200,
        description: 'Mozzarella, gorgonzola, parmesan and lori cheese, with a drizzle of honey.',
        additives: ['Walnuts', 'Extra cheese'],
      },
      {
        name: 'Garden Vegetable',
        price: 3500,
        description: 'Peppers, courgette, aubergine, red onion and cherry tomatoes.',
        additives: ['Mushrooms', 'Olives', 'Jalapeños', 'Extra cheese'],
      },
      {
        name: 'BBQ Chicken',
        price: 4000,
        description: 'Grilled chicken, smoky barbecue sauce, red onion and coriander.',
        additives: [],
      },
    ],
  },
  {
    name: 'Burgers',
    motif: 'burger',
    dishes: [
      {
        name: 'Classic Burger',
        price: 2800,
        description: 'Beef patty, lettuce, tomato, pickles and house sauce in a brioche bun.',
        additives: ['Cheddar slice', 'Bacon', 'No onions'],
      },
      {
        name: 'Cheeseburger',
        price: 3000,
        description: 'Beef patty with melted cheddar, pickles, mustard and ketchup.',
        additives: ['Bacon', 'Jalapeños', 'No onions'],
      },
      {
        name: 'Double Bacon Burger',
        price: 3900,
        description: 'Two beef patties, crispy bacon, cheddar and smoky mayonnaise.',
        additives: ['Extra sauce', 'No onions'],
      },
      {
        name: 'Chicken Burger',
        price: 2700,
        description: 'Crispy chicken fillet, coleslaw and garlic mayonnaise.',
        additives: ['Cheddar slice', 'Jalapeños', 'Extra sauce'],
      },
      {
        name: 'Veggie Burger',
        price: 2600,
        description: 'Chickpea and herb patty, avocado, tomato and rocket.',
        additives: [],
      },
    ],
  },
  {
    name: 'Salads',
    motif: 'salad',
    dishes: [
      {
        name: 'Caesar Salad',
        price: 2400,
        description: 'Romaine, grilled chicken, parmesan, croutons and Caesar dressing.',
        additives: ['Croutons', 'Extra dressing', 'Bacon'],
      },
      {
        name: 'Greek Salad',
        price: 2200,
        description: 'Tomato, cucumber, pepper, red onion, olives and feta with oregano.',
        additives: ['Feta', 'No onions', 'Olives'],
      },
      {
        name: 'Tabbouleh',
        price: 1900,
        description: 'Parsley, mint, bulgur, tomato and lemon juice.',
        additives: [],
      },
      {
        name: 'Chicken Avocado Salad',
        price: 2900,
        description: 'Grilled chicken, avocado, greens, corn and a lime dressing.',
        additives: ['Extra dressing', 'Croutons'],
      },
      {
        name: 'Caprese',
        price: 2300,
        description: 'Tomato, mozzarella and basil with olive oil and balsamic.',
        additives: ['Walnuts'],
      },
    ],
  },
  {
    name: 'Soups',
    motif: 'soup',
    dishes: [
      {
        name: 'Red Lentil Soup',
        price: 1500,
        description: 'Red lentils, onion and cumin, finished with lemon.',
        additives: ['Croutons', 'Fresh herbs'],
      },
      {
        name: 'Tomato Soup',
        price: 1400,
        description: 'Roasted tomatoes and basil, served with a swirl of cream.',
        additives: ['Sour cream', 'Croutons'],
      },
      {
        name: 'Chicken Noodle Soup',
        price: 1600,
        description: 'Clear chicken broth with noodles, carrot and dill.',
        additives: [],
      },
      {
        name: 'Mushroom Cream Soup',
        price: 1700,
        description: 'Forest mushrooms, cream and thyme.',
        additives: ['Croutons', 'Fresh herbs', 'Sour cream'],
      },
      {
        name: 'Spas',
        price: 1300,
        description: 'Warm yogurt soup with wheat berries and fresh herbs.',
        additives: ['Fresh herbs'],
      },
    ],
  },
  {
    name: 'Desserts',
    motif: 'dessert',
    dishes: [
      {
        name: 'Chocolate Cake',
        price: 1800,
        description: 'Three layers of dark chocolate sponge and ganache.',
        additives: ['Whipped cream', 'Berries'],
      },
      {
        name: 'Cheesecake',
        price: 2000,
        description: 'Baked vanilla cheesecake on a biscuit base.',
        additives: ['Berries', 'Chocolate sauce'],
      },
      {
        name: 'Gata',
        price: 1200,
        description: 'Armenian sweet bread with a buttery, crumbly filling.',
        additives: [],
      },
      {
        name: 'Baklava',
        price: 1500,
        description: 'Crisp pastry layers with walnuts and honey syrup.',
        additives: ['Whipped cream'],
      },
      {
        name: 'Ice Cream',
        price: 1100,
        description: 'Three scoops: vanilla, chocolate and apricot.',
        additives: ['Chocolate sauce', 'Berries', 'Walnuts'],
      },
    ],
  },
  {
    name: 'Drinks',
    motif: 'drink',
    dishes: [
      {
        name: 'Lemonade',
        price: 900,
        description: 'Freshly squeezed lemons, mint and sparkling water.',
        additives: ['Ice', 'No sugar'],
      },
      {
        name: 'Orange Juice',
        price: 1200,
        description: 'Freshly squeezed oranges.',
        additives: ['Ice'],
      },
      {
        name: 'Tan',
        price: 700,
        description: 'Chilled salted yogurt drink.',
        additives: [],
      },
      {
        name: 'Cola',
        price: 600,
        description: 'A cold can of cola.',
        additives: ['Ice', 'Lemon slice'],
      },
      {
        name: 'Mint Tea',
        price: 800,
        description: 'Green tea with fresh mint.',
        additives: ['No sugar', 'Lemon slice'],
      },
      {
        name: 'Armenian Coffee',
        price: 700,
        description: 'Finely ground coffee brewed in a jazve.',
        additives: ['No sugar'],
      },
    ],
  },
];

/**
 * Ages are relative, so no calendar date goes stale in the data; the entries run from the oldest
 * (3 days) to the newest (1 day). The texts repeat facts kept elsewhere: the second names Spas and
 * Mushroom Cream Soup, so renaming either dish in `menu` leaves this message behind.
 */
export const welcomeNotifications: readonly { title: string; body: string; daysAgo: number }[] = [
  {
    title: 'Welcome to Brondale!',
    body: 'Thank you for installing our app. Every order gets a 10% discount, delivered hot to your door.',
    daysAgo: 3,
  },
  {
    title: 'New soups on the menu',
    body: 'Warm up with our new Spas and Mushroom Cream Soup, cooked fresh every morning.',
    daysAgo: 2,
  },
  {
    title: 'Open until midnight',
    body: 'From this week our kitchen takes orders every day until midnight, for delivery and take-away.',
    daysAgo: 1,
  },
];

/**
 * Turns a text into lower-case ASCII words joined by hyphens: 'BBQ Chicken' gives 'bbq-chicken'
 * and 'Jalapeños' gives 'jalapenos'. Different texts can share a result, as 'Ice Cream' and
 * 'ice-cream' do, and a text without Latin letters or digits, such as one in Armenian script,
 * gives an empty string.
 */
export function slug(text: string): string {
  // The order of the steps matters. NFD splits 'ñ' into 'n' and a combining tilde, and the next
  // step drops the tilde; without that the letter would count as a separator and give 'jalape-os'.
  // Lower case comes first because the later pattern keeps only a-z and 0-9. Each run of other
  // characters becomes a single hyphen, so trimming one at either end is enough: 'Welcome to
  // Brondale!' passes through 'welcome-to-brondale-'.
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}
