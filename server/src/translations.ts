/**
 * The service's texts in Armenian and Russian, by their English wording: the seeded menu's
 * category and dish names, descriptions and additives, and the messages a guest may read.
 * A text missing here is answered in English.
 */
export type Translation = { hy: string; ru: string };

/**
 * Each key is the full English text, so capitals, accents and the final full stop must match the
 * menu exactly; rewording a dish there without its key here loses both translations. A dish has
 * two entries, one for its name and one for its description, while an additive offered with
 * several dishes needs just one. The type requires hy and ru together, so an entry cannot be half
 * translated. Translated texts are not unique: Extra sauce and Extra dressing share one Armenian
 * wording, so the table cannot be read backwards to find the English.
 */
export const menuTranslations: Readonly<Record<string, Translation>> = {
  // Categories
  Pizza: { hy: 'Պիցցա', ru: 'Пицца' },
  Burgers: { hy: 'Բուրգերներ', ru: 'Бургеры' },
  Salads: { hy: 'Աղցաններ', ru: 'Салаты' },
  Soups: { hy: 'Ապուրներ', ru: 'Супы' },
  Desserts: { hy: 'Աղանդեր', ru: 'Десерты' },
  Drinks: { hy: 'Ըմպելիքներ', ru: 'Напитки' },

  // Pizza
  Margherita: { hy: 'Մարգարիտա', ru: 'Маргарита' },
  'Tomato sauce, mozzarella and fresh basil on a thin, wood-fired crust.': {
    hy: 'Տոմատի սոուս, մոցարելլա և թարմ ռեհան՝ փայտի վառարանում թխված բարակ խմորի վրա։',
    ru: 'Томатный соус, моцарелла и свежий базилик на тонком тесте из дровяной печи.',
  },
  Pepperoni: { hy: 'Պեպերոնի', ru: 'Пепперони' },
  'Spicy pepperoni, mozzarella and our slow-cooked tomato sauce.': {
    hy: 'Կծու պեպերոնի, մոցարելլա և երկար եփված մեր տոմատի սոուսը։',
    ru: 'Острая пепперони, моцарелла и наш томатный соус долгого томления.',
  },
  'Four Cheese': { hy: 'Չորս պանիր', ru: 'Четыре сыра' },
  'Mozzarella, gorgonzola, parmesan and lori cheese, with a drizzle of honey.': {
    hy: 'Մոցարելլա, գորգոնզոլա, պարմեզան և լոռի պանիր՝ մեղրով։',
    ru: 'Моцарелла, горгонзола, пармезан и сыр лори с каплей мёда.',
  },
  'Garden Vegetable': { hy: 'Բանջարեղենային', ru: 'Овощная' },
  'Peppers, courgette, aubergine, red onion and cherry tomatoes.': {
    hy: 'Պղպեղ, դդմիկ, սմբուկ, կարմիր սոխ և չերի լոլիկ։',
    ru: 'Перец, кабачок, баклажан, красный лук и помидоры черри.',
  },
  'BBQ Chicken': { hy: 'Հավ BBQ', ru: 'Курица барбекю' },
  'Grilled chicken, smoky barbecue sauce, red onion and coriander.': {
    hy: 'Խորոված հավ, ապխտած բարբեքյու սոուս, կարմիր սոխ և համեմ։',
    ru: 'Курица гриль, копчёный соус барбекю, красный лук и кинза.',
  },

  // Burgers
  'Classic Burger': { hy: 'Դասական բուրգեր', ru: 'Классический бургер' },
  'Beef patty, lettuce, tomato, pickles and house sauce in a brioche bun.': {
    hy: 'Տավարի կոտլետ, սալաթ, լոլիկ, թթու վարունգ և տան սոուս՝ բրիոշ բուլկիում։',
    ru: 'Говяжья котлета, салат, помидор, маринованные огурцы и фирменный соус в булочке бриошь.',
  },
  Cheeseburger: { hy: 'Չիզբուրգեր', ru: 'Чизбургер' },
  'Beef patty with melted cheddar, pickles, mustard and ketchup.': {
    hy: 'Տավարի կոտլետ՝ հալած չեդերով, թթու վարունգով, մանանեխով և կետչուպով։',
    ru: 'Говяжья котлета с расплавленным чеддером, огурцами, горчицей и кетчупом.',
  },
  'Double Bacon Burger': { hy: 'Կրկնակի բեկոն բուրգեր', ru: 'Двойной бургер с беконом' },
  'Two beef patties, crispy bacon, cheddar and smoky mayonnaise.': {
    hy: 'Տավարի երկու կոտլետ, խրթխրթան բեկոն, չեդեր և ապխտած մայոնեզ։',
    ru: 'Две говяжьи котлеты, хрустящий бекон, чеддер и копчёный майонез.',
  },
  'Chicken Burger': { hy: 'Հավով բուրգեր', ru: 'Бургер с курицей' },
  'Crispy chicken fillet, coleslaw and garlic mayonnaise.': {
    hy: 'Խրթխրթան հավի ֆիլե, կաղամբով աղցան և սխտորով մայոնեզ։',
    ru: 'Хрустящее куриное филе, салат коулслоу и чесночный майонез.',
  },
  'Veggie Burger': { hy: 'Բուսական բուրգեր', ru: 'Вегетарианский бургер' },
  'Chickpea and herb patty, avocado, tomato and rocket.': {
    hy: 'Սիսեռով և կանաչիով կոտլետ, ավոկադո, լոլիկ և ռուկոլա։',
    ru: 'Котлета из нута с зеленью, авокадо, помидор и руккола.',
  },

  // Salads
  'Caesar Salad': { hy: 'Կեսար աղցան', ru: 'Салат «Цезарь»' },
  'Romaine, grilled chicken, parmesan, croutons and Caesar dressing.': {
    hy: 'Ռոմեն սալաթ, խորոված հավ, պարմեզան, չորահաց և Կեսար սոուս։',
    ru: 'Ромэн, курица гриль, пармезан, сухарики и соус «Цезарь».',
  },
  'Greek Salad': { hy: 'Հունական աղցան', ru: 'Греческий салат' },
  'Tomato, cucumber, pepper, red onion, olives and feta with oregano.': {
    hy: 'Լոլիկ, վարունգ, պղպեղ, կարմիր սոխ, ձիթապտուղ և ֆետա՝ օրեգանոյով։',
    ru: 'Помидор, огурец, перец, красный лук, оливки и фета с орегано.',
  },
  Tabbouleh: { hy: 'Թաբուլե', ru: 'Табуле' },
  'Parsley, mint, bulgur, tomato and lemon juice.': {
    hy: 'Մաղադանոս, անանուխ, բլղուր, լոլիկ և կիտրոնի հյութ։',
    ru: 'Петрушка, мята, булгур, помидор и лимонный сок.',
  },
  'Chicken Avocado Salad': { hy: 'Հավով և ավոկադոյով աղցան', ru: 'Салат с курицей и авокадо' },
  'Grilled chicken, avocado, greens, corn and a lime dressing.': {
    hy: 'Խորոված հավ, ավոկադո, կանաչի, եգիպտացորեն և լայմի սոուս։',
    ru: 'Курица гриль, авокадо, зелень, кукуруза и заправка с лаймом.',
  },
  Caprese: { hy: 'Կապրեզե', ru: 'Капрезе' },
  'Tomato, mozzarella and basil with olive oil and balsamic.': {
    hy: 'Լոլիկ, մոցարելլա և ռեհան՝ ձիթապտղի յուղով և բալզամիկով։',
    ru: 'Помидор, моцарелла и базилик с оливковым маслом и бальзамиком.',
  },

  // Soups
  'Red Lentil Soup': { hy: 'Կարմիր ոսպով ապուր', ru: 'Суп из красной чечевицы' },
  'Red lentils, onion and cumin, finished with lemon.': {
    hy: 'Կարմիր ոսպ, սոխ և չաման՝ կիտրոնով։',
    ru: 'Красная чечевица, лук и зира, с лимоном.',
  },
  'Tomato Soup': { hy: 'Լոլիկով ապուր', ru: 'Томатный суп' },
  'Roasted tomatoes and basil, served with a swirl of cream.': {
    hy: 'Թխված լոլիկ և ռեհան՝ սերուցքով։',
    ru: 'Запечённые помидоры и базилик со сливками.',
  },
  'Chicken Noodle Soup': { hy: 'Հավով արիշտայով ապուր', ru: 'Куриный суп с лапшой' },
  'Clear chicken broth with noodles, carrot and dill.': {
    hy: 'Հավի թափանցիկ արգանակ՝ արիշտայով, գազարով և սամիթով։',
    ru: 'Прозрачный куриный бульон с лапшой, морковью и укропом.',
  },
  'Mushroom Cream Soup': { hy: 'Սնկով կրեմ-ապուր', ru: 'Грибной крем-суп' },
  'Forest mushrooms, cream and thyme.': {
    hy: 'Անտառային սունկ, սերուցք և ուրց։',
    ru: 'Лесные грибы, сливки и тимьян.',
  },
  Spas: { hy: 'Սպաս', ru: 'Спас' },
  'Warm yogurt soup with wheat berries and fresh herbs.': {
    hy: 'Տաք մածունով ապուր՝ ձավարով և թարմ կանաչիով։',
    ru: 'Тёплый суп на мацуне с пшеничной крупой и свежей зеленью.',
  },

  // Desserts
  'Chocolate Cake': { hy: 'Շոկոլադե տորթ', ru: 'Шоколадный торт' },
  'Three layers of dark chocolate sponge and ganache.': {
    hy: 'Մուգ շոկոլադե բիսկվիթի երեք շերտ և գանաշ։',
    ru: 'Три слоя бисквита из тёмного шоколада и ганаш.',
  },
  Cheesecake: { hy: 'Չիզքեյք', ru: 'Чизкейк' },
  'Baked vanilla cheesecake on a biscuit base.': {
    hy: 'Թխված վանիլային չիզքեյք՝ թխվածքաբլիթե հիմքով։',
    ru: 'Запечённый ванильный чизкейк на песочной основе.',
  },
  Gata: { hy: 'Գաթա', ru: 'Гата' },
  'Armenian sweet bread with a buttery, crumbly filling.': {
    hy: 'Հայկական քաղցր հաց՝ կարագով փխրուն խորիզով։',
    ru: 'Армянская сладкая выпечка с масляной рассыпчатой начинкой.',
  },
  Baklava: { hy: 'Փախլավա', ru: 'Пахлава' },
  'Crisp pastry layers with walnuts and honey syrup.': {
    hy: 'Խրթխրթան խմորի շերտեր՝ ընկույզով և մեղրի օշարակով։',
    ru: 'Хрустящие слои теста с грецкими орехами и медовым сиропом.',
  },
  'Ice Cream': { hy: 'Պաղպաղակ', ru: 'Мороженое' },
  'Three scoops: vanilla, chocolate and apricot.': {
    hy: 'Երեք գունդ՝ վանիլային, շոկոլադե և ծիրանի։',
    ru: 'Три шарика: ванильное, шоколадное и абрикосовое.',
  },

  // Drinks
  Lemonade: { hy: 'Լիմոնադ', ru: 'Лимонад' },
  'Freshly squeezed lemons, mint and sparkling water.': {
    hy: 'Թարմ քամած կիտրոն, անանուխ և գազավորված ջուր։',
    ru: 'Свежевыжатые лимоны, мята и газированная вода.',
  },
  'Orange Juice': { hy: 'Նարնջի հյութ', ru: 'Апельсиновый сок' },
  'Freshly squeezed oranges.': { hy: 'Թարմ քամած նարինջ։', ru: 'Свежевыжатые апельсины.' },
  Tan: { hy: 'Թան', ru: 'Тан' },
  'Chilled salted yogurt drink.': {
    hy: 'Սառը աղի մածունով ըմպելիք։',
    ru: 'Охлаждённый солёный кисломолочный напиток.',
  },
  Cola: { hy: 'Կոլա', ru: 'Кола' },
  'A cold can of cola.': { hy: 'Սառը կոլա՝ բանկայով։', ru: 'Банка холодной колы.' },
  'Mint Tea': { hy: 'Անանուխով թեյ', ru: 'Мятный чай' },
  'Green tea with fresh mint.': {
    hy: 'Կանաչ թեյ՝ թարմ անանուխով։',
    ru: 'Зелёный чай со свежей мятой.',
  },
  'Armenian Coffee': { hy: 'Հայկական սուրճ', ru: 'Армянский кофе' },
  'Finely ground coffee brewed in a jazve.': {
    hy: 'Մանր աղացած սուրճ՝ եփված ջեզվեում։',
    ru: 'Кофе тонкого помола, сваренный в джезве.',
  },

  // Additives
  'Extra cheese': { hy: 'Լրացուցիչ պանիր', ru: 'Больше сыра' },
  Olives: { hy: 'Ձիթապտուղ', ru: 'Оливки' },
  Mushrooms: { hy: 'Սունկ', ru: 'Грибы' },
  Jalapeños: { hy: 'Հալապենյո', ru: 'Халапеньо' },
  Walnuts: { hy: 'Ընկույզ', ru: 'Грецкие орехи' },
  'Cheddar slice': { hy: 'Չեդերի շերտ', ru: 'Ломтик чеддера' },
  Bacon: { hy: 'Բեկոն', ru: 'Бекон' },
  'No onions': { hy: 'Առանց սոխի', ru: 'Без лука' },
  'Extra sauce': { hy: 'Լրացուցիչ սոուս', ru: 'Больше соуса' },
  Croutons: { hy: 'Չորահաց', ru: 'Сухарики' },
  'Extra dressing': { hy: 'Լրացուցիչ սոուս', ru: 'Больше заправки' },
  Feta: { hy: 'Ֆետա', ru: 'Фета' },
  'Fresh herbs': { hy: 'Թարմ կանաչի', ru: 'Свежая зелень' },
  'Sour cream': { hy: 'Թթվասեր', ru: 'Сметана' },
  'Whipped cream': { hy: 'Հարած սերուցք', ru: 'Взбитые сливки' },
  Berries: { hy: 'Հատապտուղ', ru: 'Ягоды' },
  'Chocolate sauce': { hy: 'Շոկոլադե սոուս', ru: 'Шоколадный соус' },
  Ice: { hy: 'Սառույց', ru: 'Лёд' },
  'No sugar': { hy: 'Առանց շաքարի', ru: 'Без сахара' },
  'Lemon slice': { hy: 'Կիտրոնի շերտ', ru: 'Ломтик лимона' },
};

/**
 * Holds confirmations as well as errors, keyed by the whole sentence as the routes write it.
 * Passwords do not match., for example, is thrown by sign-up in exactly this form, and changing
 * one side alone breaks the pair. A message with a variable part, such as the one naming a field
 * that cannot be changed, has no single wording that could serve as a key. Near twins are separate
 * entries: the expired-link text exists with and without the advice to ask for a new one, and each
 * needs its own translation.
 */
export const messageTranslations: Readonly<Record<string, Translation>> = {
  'Not found.': { hy: 'Չի գտնվել։', ru: 'Не найдено.' },
  'Something went wrong on our side. Please try again.': {
    hy: 'Մեր կողմում ինչ-որ բան սխալ գնաց։ Խնդրում ենք կրկին փորձել։',
    ru: 'У нас что-то пошло не так. Попробуйте ещё раз.',
  },
  'The service is not available right now. Please try again.': {
    hy: 'Ծառայությունն այս պահին հասանելի չէ։ Խնդրում ենք կրկին փորձել։',
    ru: 'Сервис сейчас недоступен. Попробуйте ещё раз.',
  },
  'We have sent you an email with a link to reset your password.': {
    hy: 'Մենք ձեզ ուղարկել ենք նամակ՝ գաղտնաբառը վերականգնելու հղումով։',
    ru: 'Мы отправили вам письмо со ссылкой для сброса пароля.',
  },
  'You have successfully registered.': {
    hy: 'Դուք հաջողությամբ գրանցվեցիք։',
    ru: 'Вы успешно зарегистрировались.',
  },
  'Your changes have been saved.': {
    hy: 'Ձեր փոփոխությունները պահպանված են։',
    ru: 'Ваши изменения сохранены.',
  },
  'Your password has been changed.': {
    hy: 'Ձեր գաղտնաբառը փոխված է։',
    ru: 'Ваш пароль изменён.',
  },
  'Your password has been changed. Sign in with it in the app.': {
    hy: 'Ձեր գաղտնաբառը փոխված է։ Մուտք գործեք դրանով հավելվածում։',
    ru: 'Ваш пароль изменён. Войдите с ним в приложении.',
  },
  'A dish of this order is no longer on the menu.': {
    hy: 'Այս պատվերի ուտեստներից մեկն այլևս ճաշացանկում չէ։',
    ru: 'Одного из блюд этого заказа больше нет в меню.',
  },
  'Change the password on its own.': {
    hy: 'Գաղտնաբառը փոխեք առանձին։',
    ru: 'Меняйте пароль отдельно.',
  },
  'Nothing to change.': { hy: 'Փոփոխելու բան չկա։', ru: 'Нечего менять.' },
  'Passwords do not match.': { hy: 'Գաղտնաբառերը չեն համընկնում։', ru: 'Пароли не совпадают.' },
  'Please choose one of the payment methods.': {
    hy: 'Խնդրում ենք ընտրել վճարման եղանակներից մեկը։',
    ru: 'Выберите один из способов оплаты.',
  },
  'Please enter the delivery address.': {
    hy: 'Խնդրում ենք նշել առաքման հասցեն։',
    ru: 'Укажите адрес доставки.',
  },
  'The address text is too long.': {
    hy: 'Հասցեն չափազանց երկար է։',
    ru: 'Адрес слишком длинный.',
  },
  'The new password must be at least 6 characters long.': {
    hy: 'Նոր գաղտնաբառը պետք է ունենա առնվազն 6 նիշ։',
    ru: 'Новый пароль должен быть не короче 6 символов.',
  },
  'The old password is not correct.': {
    hy: 'Հին գաղտնաբառը սխալ է։',
    ru: 'Старый пароль неверен.',
  },
  'The password must be at least 6 characters long.': {
    hy: 'Գաղտնաբառը պետք է ունենա առնվազն 6 նիշ։',
    ru: 'Пароль должен быть не короче 6 символов.',
  },
  'There is no account with this email address.': {
    hy: 'Այս էլ. փոստի հասցեով հաշիվ չկա։',
    ru: 'Аккаунта с такой эл. почтой нет.',
  },
  'This category does not exist.': {
    hy: 'Այս բաժինը գոյություն չունի։',
    ru: 'Такой категории нет.',
  },
  'This email address is not valid.': {
    hy: 'Էլ. փոստի այս հասցեն սխալ է։',
    ru: 'Этот адрес эл. почты недействителен.',
  },
  'This link is not valid any more. Ask for a new one in the app.': {
    hy: 'Այս հղումն այլևս վավեր չէ։ Խնդրեք նորը հավելվածում։',
    ru: 'Эта ссылка больше не действует. Запросите новую в приложении.',
  },
  'This notification does not exist.': {
    hy: 'Այս ծանուցումը գոյություն չունի։',
    ru: 'Такого уведомления нет.',
  },
  'This order does not exist.': { hy: 'Այս պատվերը գոյություն չունի։', ru: 'Такого заказа нет.' },
  'This order is already paid.': {
    hy: 'Այս պատվերն արդեն վճարված է։',
    ru: 'Этот заказ уже оплачен.',
  },
  'This payment page has already been used.': {
    hy: 'Վճարման այս էջն արդեն օգտագործվել է։',
    ru: 'Эта страница оплаты уже использована.',
  },
  'This payment link is not valid.': {
    hy: 'Վճարման այս հղումը վավեր չէ։',
    ru: 'Эта ссылка на оплату недействительна.',
  },
  'Your cart is empty.': { hy: 'Ձեր զամբյուղը դատարկ է։', ru: 'Ваша корзина пуста.' },
  'Please sign in first.': { hy: 'Խնդրում ենք նախ մուտք գործել։', ru: 'Сначала войдите.' },
  'Wrong username or password.': {
    hy: 'Սխալ օգտանուն կամ գաղտնաբառ։',
    ru: 'Неверное имя пользователя или пароль.',
  },
  'Your session has expired. Please sign in again.': {
    hy: 'Ձեր նստաշրջանն ավարտվել է։ Խնդրում ենք կրկին մուտք գործել։',
    ru: 'Сеанс истёк. Войдите снова.',
  },
  'Please sign in to change your account.': {
    hy: 'Հաշիվը փոխելու համար խնդրում ենք մուտք գործել։',
    ru: 'Войдите, чтобы изменить аккаунт.',
  },
  'We do not deliver to this address yet.': {
    hy: 'Այս հասցեով դեռ չենք առաքում։',
    ru: 'Мы пока не доставляем по этому адресу.',
  },
  'We could not find this address. Please pick it from the suggestions or on the map.': {
    hy: 'Այս հասցեն չգտանք։ Խնդրում ենք ընտրել այն առաջարկներից կամ քարտեզի վրա։',
    ru: 'Мы не нашли этот адрес. Выберите его из подсказок или на карте.',
  },
  'Something went wrong. Please try again.': {
    hy: 'Ինչ-որ բան սխալ գնաց։ Խնդրում ենք կրկին փորձել։',
    ru: 'Что-то пошло не так. Попробуйте ещё раз.',
  },
  'Choose to pay or to cancel.': {
    hy: 'Ընտրեք՝ վճարել, թե չեղարկել։',
    ru: 'Выберите: оплатить или отменить.',
  },
  'The payment failed.': { hy: 'Վճարումը չհաջողվեց։', ru: 'Оплата не прошла.' },
  'Too many new sessions have been started from your network. Please try again later.': {
    hy: 'Ձեր ցանցից չափազանց շատ նոր նստաշրջաններ են սկսվել։ Խնդրում ենք փորձել ավելի ուշ։',
    ru: 'Из вашей сети начато слишком много новых сеансов. Попробуйте позже.',
  },
  'Too many orders have been placed from your network. Please try again later.': {
    hy: 'Ձեր ցանցից չափազանց շատ պատվերներ են կատարվել։ Խնդրում ենք փորձել ավելի ուշ։',
    ru: 'Из вашей сети сделано слишком много заказов. Попробуйте позже.',
  },
  'The request body is nested too deeply.': {
    hy: 'Հարցման տվյալներում չափազանց շատ ներդրված մակարդակներ կան։',
    ru: 'В запросе слишком много уровней вложенности.',
  },
  'A username cannot hold invisible or control characters.': {
    hy: 'Օգտանունը չի կարող պարունակել անտեսանելի կամ կառավարման նշաններ։',
    ru: 'Имя пользователя не может содержать невидимые или управляющие символы.',
  },
  'This order is not paid by card.': {
    hy: 'Այս պատվերը քարտով չի վճարվում։',
    ru: 'Этот заказ оплачивается не картой.',
  },
  'Too many accounts have been made from your network. Please try again later.': {
    hy: 'Ձեր ցանցից չափազանց շատ հաշիվներ են ստեղծվել։ Խնդրում ենք փորձել ավելի ուշ։',
    ru: 'Из вашей сети создано слишком много аккаунтов. Попробуйте позже.',
  },
  'A name cannot hold line breaks or control characters.': {
    hy: 'Անունը չի կարող պարունակել նոր տողի կամ կառավարման նշաններ։',
    ru: 'Имя не может содержать переносы строк или управляющие символы.',
  },
  'This link is not valid any more.': {
    hy: 'Այս հղումն այլևս վավեր չէ։',
    ru: 'Эта ссылка больше не действует.',
  },
  'This address is used by another account now.': {
    hy: 'Այս հասցեն այժմ օգտագործվում է այլ հաշվի կողմից։',
    ru: 'Этот адрес теперь используется другим аккаунтом.',
  },
  'Your e-mail address is back and every device is signed out. Sign in with the new password in the app.':
    {
      hy: 'Ձեր էլ. փոստի հասցեն վերադարձվել է, և բոլոր սարքերից դուրս եք եկել։ Մուտք գործեք հավելվածում նոր գաղտնաբառով։',
      ru: 'Ваш адрес эл. почты возвращён, и все устройства вышли из аккаунта. Войдите в приложении с новым паролем.',
    },
};
