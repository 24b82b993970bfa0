/** One list of a meal: "Ingredients", "Salad Ingredients" or "Dressing Ingredients". */
export interface MealList {
  /**
   * Both the text of the heading and its type, so a misspelt heading fails to compile. Twenty of
   * the 21 meals have a single list; Wednesday's lunch has two, the salad list and then the
   * dressing list. A salad list can also stand alone, as at Friday's and Sunday's lunch, where the
   * oil and the lemon juice or vinegar are among its items. The spec matches headings against a
   * pattern for exactly these three texts, so a fourth one has to be added there as well.
   */
  heading: 'Ingredients' | 'Salad Ingredients' | 'Dressing Ingredients';
  /**
   * One string per ingredient with the amount written into it, such as '1/2 cup rolled oats'.
   * Amounts are not separate values, so they can't be scaled or added up without parsing the text.
   * Alternatives stay within one entry ('1/2 cup milk or soy milk'). The spec wants at least three
   * list items per meal; the shortest lists here have four, for example the one for Friday's
   * breakfast.
   */
  items: string[];
}

/** Breakfast, lunch or dinner: the dish, what goes in it and how to make it. */
export interface Meal {
  /**
   * The spec looks for this name inside the picture's own figure and wants more than three
   * characters, so an empty or very short name fails there. Names need not be unique for the code
   * to work, since nothing looks a meal up by its dish.
   */
  dish: string;
  /**
   * A path made by `pic`, not a bare name: 'img/meals/oats.svg' rather than 'oats'. Several dishes
   * may share a picture: the three salad lunches use 'salad', and both the fish tacos and the
   * quesadilla use 'tacos'.
   */
  picture: string;
  /**
   * An array even when there is one list, so the single and the double case have the same shape.
   * Order matters to the reader: Wednesday's lunch puts the salad before the dressing, and its
   * instructions follow that order. An empty array would satisfy the type but not the spec, which
   * counts the ingredients of each meal.
   */
  lists: MealList[];
  /** Paragraphs, or the steps of a bulleted list when `steps` is set. */
  instructions: string[];
  /**
   * Applies to the whole meal, so paragraphs and bullets can't be mixed in one set of
   * instructions. Leaving it out means paragraphs, and the plan never writes `false`. Monday shows
   * both forms: the breakfast has two paragraphs and no flag, while the lunch has three short
   * entries with `steps: true`. Setting the flag on long paragraphs compiles just as well, so the
   * texts have to be written to suit it.
   */
  steps?: boolean;
}

/** A snack shows only its picture and name. */
export interface Snack {
  /**
   * Carries the whole description of the snack, including what goes with it, as in 'Apple with
   * peanut butter', because there is no ingredient list to hold the rest. The same minimum of four
   * characters applies in the spec as for a meal's dish.
   */
  dish: string;
  /**
   * Built by `pic` like a meal's picture and drawn from the same folder, so meals and snacks can
   * share one: 'yogurt' serves Monday's evening snack and Thursday's breakfast. Note that 'egg'
   * (Friday's snack) and 'eggs' (two breakfasts) are different files.
   */
  picture: string;
}

/**
 * One entry of the week, and the unit handed to the menu component. All five slots are required,
 * so a day with a meal or snack left out does not compile. The weekday is not stored as a value of
 * its own: it appears in the title text, and the entry's position in `MEAL_DAYS` decides which
 * page shows it. Moving an entry therefore moves the menu to another page, and the spec's list of
 * titles would no longer match.
 */
export interface MealDay {
  /**
   * Full text of the screen's title, such as "Monday's Menu", not just the day's name. The spec
   * compares it for exact equality, including the straight apostrophe, so changing the wording
   * means changing the spec's `DAYS` too.
   */
  title: string;
  /**
   * First of the three full meals. The word "Breakfast" on screen comes from
   * `MealMenuComponent.meals`, not from this data, so renaming the property leaves the label as it
   * was.
   */
  breakfast: Meal;
  /**
   * Second in the order set by `meals`. Both the one meal with two ingredient lists and the salads
   * are found in this slot, which makes it the place to look when checking how headings are shown.
   */
  lunch: Meal;
  /**
   * Last of the full meals. It has the same type as the other two, so the compiler can't notice a
   * dinner written into the lunch slot; only the property name separates them.
   */
  dinner: Meal;
  /**
   * Typed as a Snack, so an object literal written here with `lists` or `instructions` is rejected
   * as having unknown properties. That agrees with the spec, which expects no headings in the
   * snacks section.
   */
  morningSnack: Snack;
  /**
   * Shown after the morning snack, and both come after dinner: the screen groups meals and snacks
   * instead of following the clock. The order is fixed in `MealMenuComponent.snacks`, not by the
   * order of properties here.
   */
  eveningSnack: Snack;
}

/**
 * Turns a short name into the picture's path: `pic('oats')` gives 'img/meals/oats.svg'. It has to
 * stand above `MEAL_DAYS`, because that array calls it while the module loads and a `const` can't
 * be used before its declaration has run. The path has no leading slash, so the browser resolves
 * it against the page's base address. The name goes in unchecked: a typing error still compiles
 * and yields a path to a picture that may not exist. The spec accepts lowercase letters only, so a
 * name with a digit, hyphen or capital fails there.
 */
const pic = (name: string) => `img/meals/${name}.svg`;

// Regular meals with protein, whole grains, fruit and vegetables keep energy and mood steady in early recovery.
export const MEAL_DAYS: readonly MealDay[] = [
  {
    title: "Monday's Menu",
    breakfast: {
      dish: 'Overnight oats with berries',
      picture: pic('oats'),
      lists: [{ heading: 'Ingredients', items: ['1/2 cup rolled oats', '1/2 cup milk or soy milk', '1/4 cup plain yogurt', '1 teaspoon honey', '1/2 cup mixed berries', '1 tablespoon chopped walnuts'] }],
      instructions: [
        'Stir the oats, milk, yogurt and honey together in a jar. Cover and leave it in the fridge overnight.',
        'In the morning, top with the berries and walnuts. Eat it cold, or warm it for a minute if you prefer.',
      ],
    },
    lunch: {
      dish: 'Turkey and avocado wrap',
      picture: pic('wrap'),
      lists: [{ heading: 'Ingredients', items: ['1 whole-wheat tortilla', '3 slices of turkey breast', '1/4 avocado, sliced', 'A handful of spinach', '2 slices of tomato', '1 tablespoon hummus'] }],
      instructions: ['Spread the hummus over the tortilla.', 'Lay the turkey, avocado, spinach and tomato down the middle.', 'Fold in the sides, roll it up tightly and cut it in half.'],
      steps: true,
    },
    dinner: {
      dish: 'Baked salmon, brown rice and green beans',
      picture: pic('salmon'),
      lists: [{ heading: 'Ingredients', items: ['1 salmon fillet (about 5 oz)', '1 teaspoon olive oil', '1/2 lemon', '1/2 cup brown rice', '1 cup green beans, trimmed', 'Salt and pepper'] }],
      instructions: [
        'Heat the oven to 400°F (200°C) and cook the rice as the package says.',
        'Put the salmon on a lined tray, brush it with the oil, season it and squeeze the lemon over. Bake for 12 to 15 minutes, until it flakes easily.',
        'Steam or boil the green beans for 4 to 5 minutes and serve everything together.',
      ],
    },
    morningSnack: { dish: 'Apple with peanut butter', picture: pic('apple') },
    eveningSnack: { dish: 'Yogurt with honey', picture: pic('yogurt') },
  },
  {
    title: "Tuesday's Menu",
    breakfast: {
      dish: 'Scrambled eggs on whole-grain toast',
      picture: pic('eggs'),
      lists: [{ heading: 'Ingredients', items: ['2 eggs', '1 tablespoon milk', '1 teaspoon butter', '1 slice whole-grain bread', 'A handful of cherry tomatoes'] }],
      instructions: ['Beat the eggs with the milk and a pinch of salt.', 'Melt the butter in a pan over low heat, add the eggs and stir gently until just set.', 'Toast the bread and serve the eggs on top, with the tomatoes on the side.'],
      steps: true,
    },
    lunch: {
      dish: 'Lentil and vegetable soup',
      picture: pic('soup'),
      lists: [{ heading: 'Ingredients', items: ['1 tablespoon olive oil', '1 onion, chopped', '2 carrots, diced', '1 stick of celery, diced', '3/4 cup red lentils, rinsed', '4 cups vegetable broth', '1 teaspoon ground cumin'] }],
      instructions: [
        'Warm the oil in a large pot and cook the onion, carrots and celery for 5 minutes, until soft.',
        'Add the lentils, broth and cumin. Bring to a boil, then simmer for 20 minutes, until the lentils are tender. Season to taste. It keeps for three days in the fridge.',
      ],
    },
    dinner: {
      dish: 'Chicken and vegetable stir-fry',
      picture: pic('stirfry'),
      lists: [{ heading: 'Ingredients', items: ['1 chicken breast, sliced thin', '1 tablespoon vegetable oil', '1 bell pepper, sliced', '1 cup broccoli florets', '1 carrot, sliced thin', '2 tablespoons low-sodium soy sauce', '1 teaspoon grated ginger', '1/2 cup cooked rice'] }],
      instructions: ['Heat the oil in a large pan or wok over high heat.', 'Cook the chicken for 5 to 6 minutes, until no longer pink, then set it aside.', 'Stir-fry the vegetables for 3 to 4 minutes, add the chicken, soy sauce and ginger, and toss for one more minute.', 'Serve over the rice.'],
      steps: true,
    },
    morningSnack: { dish: 'Banana and a few almonds', picture: pic('banana') },
    eveningSnack: { dish: 'Carrot sticks with hummus', picture: pic('veggies') },
  },
  {
    title: "Wednesday's Menu",
    breakfast: {
      dish: 'Banana and peanut butter smoothie',
      picture: pic('smoothie'),
      lists: [{ heading: 'Ingredients', items: ['1 banana', '1 cup milk or soy milk', '1 tablespoon peanut butter', '2 tablespoons rolled oats', 'A few ice cubes'] }],
      instructions: ['Put everything in a blender and blend until smooth. Drink it straight away, or take it with you in a bottle.'],
    },
    lunch: {
      dish: 'Greek salad with chickpeas',
      picture: pic('salad'),
      lists: [
        { heading: 'Salad Ingredients', items: ['2 cups chopped romaine lettuce', '1/2 cucumber, diced', '1 tomato, diced', '1/4 red onion, sliced thin', '1/2 cup chickpeas, rinsed', '2 tablespoons crumbled feta', 'A few olives'] },
        { heading: 'Dressing Ingredients', items: ['1 tablespoon olive oil', '1 tablespoon lemon juice', '1/2 teaspoon dried oregano', 'Salt and pepper'] },
      ],
      instructions: ['Put the salad ingredients in a large bowl.', 'Whisk the dressing ingredients together in a cup.', 'Pour the dressing over the salad and toss just before eating.'],
      steps: true,
    },
    dinner: {
      dish: 'Whole-wheat pasta with turkey meatballs',
      picture: pic('pasta'),
      lists: [{ heading: 'Ingredients', items: ['1/4 lb ground turkey', '2 tablespoons breadcrumbs', '1 egg yolk', '1 cup tomato sauce', '2 oz whole-wheat spaghetti', '1 tablespoon grated parmesan', 'A handful of basil leaves'] }],
      instructions: [
        'Mix the turkey, breadcrumbs and egg yolk and roll the mixture into small balls.',
        'Brown the meatballs in a lightly oiled pan, then pour in the sauce and simmer for 15 minutes.',
        'Meanwhile cook the pasta as the package says. Drain it, top with the meatballs and sauce, the parmesan and the basil.',
      ],
    },
    morningSnack: { dish: 'Cheese and whole-grain crackers', picture: pic('crackers') },
    eveningSnack: { dish: 'Orange slices', picture: pic('fruit') },
  },
  {
    title: "Thursday's Menu",
    breakfast: {
      dish: 'Yogurt parfait with granola',
      picture: pic('yogurt'),
      lists: [{ heading: 'Ingredients', items: ['3/4 cup plain Greek yogurt', '1/3 cup granola', '1/2 cup sliced strawberries', '1 teaspoon honey'] }],
      instructions: ['Layer half of the yogurt, granola and strawberries in a glass.', 'Repeat the layers and finish with the honey.'],
      steps: true,
    },
    lunch: {
      dish: 'Tuna salad sandwich',
      picture: pic('sandwich'),
      lists: [{ heading: 'Ingredients', items: ['1 small can of tuna in water, drained', '1 tablespoon plain yogurt or mayonnaise', '1 stick of celery, diced', '2 slices whole-grain bread', 'A few lettuce leaves'] }],
      instructions: ['Mash the tuna with the yogurt and celery. Spread it on one slice of bread, add the lettuce, top with the other slice and cut in half. Serve with a piece of fruit.'],
    },
    dinner: {
      dish: 'Bean and vegetable chili',
      picture: pic('chili'),
      lists: [{ heading: 'Ingredients', items: ['1 tablespoon olive oil', '1 onion, chopped', '1 bell pepper, diced', '1 can kidney beans, rinsed', '1 can diced tomatoes', '1/2 cup corn', '1 teaspoon chili powder', '1/2 teaspoon ground cumin'] }],
      instructions: [
        'Cook the onion and pepper in the oil for 5 minutes.',
        'Add everything else, bring to a simmer and cook for 20 minutes, stirring now and then. Serve with a spoon of yogurt and, if you like, a little rice. Leftovers freeze well.',
      ],
    },
    morningSnack: { dish: 'Trail mix', picture: pic('nuts') },
    eveningSnack: { dish: 'Apple slices with cinnamon', picture: pic('apple') },
  },
  {
    title: "Friday's Menu",
    breakfast: {
      dish: 'Peanut butter and banana toast',
      picture: pic('toast'),
      lists: [{ heading: 'Ingredients', items: ['2 slices whole-grain bread', '1 tablespoon peanut butter', '1 banana, sliced', 'A pinch of cinnamon'] }],
      instructions: ['Toast the bread, spread it with the peanut butter, lay the banana slices on top and sprinkle with cinnamon.'],
    },
    lunch: {
      dish: 'Chicken and quinoa salad',
      picture: pic('salad'),
      lists: [{ heading: 'Salad Ingredients', items: ['1/2 cup cooked quinoa', '1 cooked chicken breast, sliced', '1 cup baby spinach', '1/2 cup cherry tomatoes, halved', '1/4 cucumber, diced', '1 tablespoon olive oil', '1 tablespoon lemon juice'] }],
      instructions: ['Put the quinoa, spinach, tomatoes and cucumber in a bowl.', 'Add the chicken, drizzle with the oil and lemon juice, season and toss.'],
      steps: true,
    },
    dinner: {
      dish: 'Fish tacos with cabbage slaw',
      picture: pic('tacos'),
      lists: [{ heading: 'Ingredients', items: ['2 white fish fillets (such as cod)', '1 teaspoon chili powder', '4 small corn tortillas', '1 cup shredded cabbage', '2 tablespoons plain yogurt', '1 lime', 'A handful of cilantro'] }],
      instructions: [
        'Rub the fish with the chili powder and a pinch of salt, then cook it in a lightly oiled pan for 3 to 4 minutes a side.',
        'Mix the cabbage with the yogurt and the juice of half the lime. Warm the tortillas, fill them with the fish and slaw, and finish with cilantro and the rest of the lime.',
      ],
    },
    morningSnack: { dish: 'Hard-boiled egg', picture: pic('egg') },
    eveningSnack: { dish: 'A bowl of berries', picture: pic('fruit') },
  },
  {
    title: "Saturday's Menu",
    breakfast: {
      dish: 'Vegetable omelette',
      picture: pic('eggs'),
      lists: [{ heading: 'Ingredients', items: ['2 eggs', '1/4 bell pepper, diced', 'A handful of spinach', '2 mushrooms, sliced', '1 tablespoon grated cheese', '1 teaspoon olive oil'] }],
      instructions: ['Soften the vegetables in the oil for 3 minutes.', 'Pour in the beaten eggs and cook over low heat until almost set.', 'Sprinkle the cheese over, fold the omelette in half and slide it onto a plate.'],
      steps: true,
    },
    lunch: {
      dish: 'Black bean quesadilla',
      picture: pic('tacos'),
      lists: [{ heading: 'Ingredients', items: ['1 large whole-wheat tortilla', '1/2 cup black beans, rinsed and mashed', '1/4 cup grated cheese', '2 tablespoons salsa', '1/4 avocado'] }],
      instructions: [
        'Spread the beans over half of the tortilla, add the cheese and salsa, and fold it over.',
        'Cook it in a dry pan for 2 to 3 minutes a side, until golden and the cheese has melted. Cut it into wedges and serve with the avocado.',
      ],
    },
    dinner: {
      dish: 'Roast chicken, sweet potato and broccoli',
      picture: pic('plate'),
      lists: [{ heading: 'Ingredients', items: ['2 chicken thighs', '1 sweet potato, cut in chunks', '1 cup broccoli florets', '1 tablespoon olive oil', '1 teaspoon paprika', 'Salt and pepper'] }],
      instructions: [
        'Heat the oven to 425°F (220°C). Toss the sweet potato with half the oil and spread it on a tray with the chicken. Rub the chicken with the rest of the oil, the paprika, salt and pepper.',
        'Roast for 25 minutes, add the broccoli to the tray and roast 10 minutes more, until the chicken is cooked through.',
      ],
    },
    morningSnack: { dish: 'Plain popcorn', picture: pic('popcorn') },
    eveningSnack: { dish: 'Pear and a cheese stick', picture: pic('fruit') },
  },
  {
    title: "Sunday's Menu",
    breakfast: {
      dish: 'Whole-wheat pancakes with fruit',
      picture: pic('pancakes'),
      lists: [{ heading: 'Ingredients', items: ['1/2 cup whole-wheat flour', '1 teaspoon baking powder', '1 egg', '1/2 cup milk', '1 teaspoon oil', '1/2 cup fresh fruit', '1 teaspoon maple syrup'] }],
      instructions: ['Whisk the flour and baking powder, then beat in the egg, milk and oil.', 'Pour small rounds into a hot, lightly oiled pan and turn them when bubbles appear.', 'Serve with the fruit and a little maple syrup.'],
      steps: true,
    },
    lunch: {
      dish: 'Spinach salad with egg and walnuts',
      picture: pic('salad'),
      lists: [{ heading: 'Salad Ingredients', items: ['2 cups baby spinach', '1 hard-boiled egg, sliced', '1 tablespoon walnuts', '1/2 apple, sliced', '1 tablespoon olive oil', '1 teaspoon balsamic vinegar'] }],
      instructions: ['Put the spinach in a bowl and arrange the egg, walnuts and apple on top. Drizzle with the oil and vinegar just before eating.'],
    },
    dinner: {
      dish: 'Vegetable and tofu curry',
      picture: pic('curry'),
      lists: [{ heading: 'Ingredients', items: ['1/2 block firm tofu, cubed', '1 tablespoon vegetable oil', '1 onion, chopped', '1 tablespoon curry powder', '1 cup light coconut milk', '1 cup chopped vegetables (such as cauliflower and peas)', '1/2 cup cooked rice'] }],
      instructions: [
        'Brown the tofu in the oil and set it aside. Cook the onion in the same pan for 5 minutes, then stir in the curry powder.',
        'Add the coconut milk and vegetables, simmer for 10 minutes, return the tofu and warm it through. Serve over the rice.',
      ],
    },
    morningSnack: { dish: 'Cucumber with hummus', picture: pic('veggies') },
    eveningSnack: { dish: 'Warm milk with cinnamon', picture: pic('mug') },
  },
];
