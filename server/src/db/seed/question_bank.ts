/**
 * Demo question bank seeded on first start.
 *
 * Formulas are written in TeX between single dollar signs. A literal dollar sign
 * cannot appear in any text, so money is written as "Rs." or "₹".
 * `correct` holds 1-based option numbers: one entry means single choice,
 * more than one means multiple choice (the question says "Select all that apply.").
 */
// biome-ignore-all lint/suspicious/noTemplateCurlyInString: TeX prescripts such as ${}^{6}P_{3} start with a dollar sign and a brace; these are plain strings

export interface BankQuestion {
  /**
   * The stem, held as ordinary text with TeX inside it. These are normal string literals, so each
   * TeX backslash has to be doubled: `'\\times'` yields `\times`. A single backslash still
   * compiles but damages the formula without an error: `'\times'` becomes a tab followed by
   * "imes", `'\frac'` becomes a form feed followed by "rac", and `'\sqrt'` simply loses its
   * backslash. Any constant the answer depends on, such as a value for g or pi, belongs in this
   * text, because no other field carries it to the student.
   */
  question: string;
  /**
   * Position matters here, since `correct` points at these entries by place and not by text. For
   * the HCF and LCM of 6 and 20, `correct: [3]` means `options[2]`, "HCF = 2, LCM = 60". Sorting
   * or reordering the options without renumbering `correct` changes which answer is marked right,
   * and nothing in the types notices. The tuple type makes the compiler reject a question with
   * three or five options.
   */
  options: [string, string, string, string];
  /**
   * The type admits any numbers; the tighter rules are the ones `checkBank` in bank.ts applies: at
   * least one entry, no duplicates, and each entry from 1 to 4. Thus `[2, 4]` passes and selects
   * `options[1]` and `options[3]`, while `[]`, `[0]` and `[5]` throw, and so does `[1, 1]`,
   * because its set has size 1 and its length is 2. Subtract 1 before indexing into `options`. The
   * number of entries varies, and some questions here have three, so code must not assume one or
   * two.
   */
  correct: number[];
  /**
   * The literal union makes the compiler refuse 0, 3 or a half mark. The value is set by hand for
   * each question and does not follow from the number of correct options: the question on x^2 - 9
   * has two right answers and is worth 1, while the LCM of 306 and 657 has a single right answer
   * and is worth 2. Code that needs to know whether several options may be chosen must look at the
   * length of `correct`, not at the marks.
   */
  marks: 1 | 2;
  /**
   * Not a key and not a sort order. Questions in one topic may share a page and need not follow
   * page order: the first topic of class 10 Mathematics runs 3, 5, 6, 4, 4, 5. Page numbers also
   * start again from low values in each subject, so a page means something only together with its
   * subject. The type would accept 0 or 2.5, whereas the schema in bank.ts asks for a positive
   * integer.
   */
  page: number;
  /**
   * Chosen independently of `marks`, so neither can be derived from the other: the question on the
   * year indentured emigration was abolished is 'hard' yet worth 1, and 'medium' occurs with both
   * 1 and 2 marks. The three spellings are lower case and exact, and the schema in bank.ts accepts
   * the same three, so a new level has to be added to both types.
   */
  difficulty: 'easy' | 'medium' | 'hard';
  /**
   * The reasoning behind the answer, often with a word on why the other options fail. It must be
   * kept in step with `options` and `correct`, as nothing compares them. Some texts refer to
   * options by position: the isotopes question says that "the first and third pairs" are isobars,
   * which holds only while the carbon and nitrogen pair stays first and the argon and calcium pair
   * third. Reordering options can therefore make an explanation wrong even after `correct` has
   * been renumbered.
   */
  explanation: string;
}
/**
 * The innermost grouping. A question carries no topic, chapter or subject of its own, so its place
 * in this nesting is the only record of where it belongs, and moving the object to another
 * `questions` array reclassifies it. Code that flattens the tree has to carry the outer names
 * along, as `checkBank` does when it builds the location for its error messages from the subject,
 * chapter number, topic and question.
 */
export interface BankTopic {
  /**
   * A name identifies a topic only within its chapter, and the same words can occur at two levels:
   * "Arithmetic Progressions" is both chapter 5 of class 10 Mathematics and the first topic in it.
   * A search by name must therefore know which level it is looking at. Topic names here are plain
   * text without TeX, which is why "nth Term of an AP" has a bare n.
   */
  name: string;
  /**
   * The type allows an empty list, and `checkBank` accepts one too, because its innermost loop
   * then has nothing to visit. Code that picks questions from a topic should not count on a
   * minimum: "The Sense of Collective Belonging" holds just one, whereas "The Fundamental Theorem
   * of Arithmetic" holds six.
   */
  questions: BankQuestion[];
}
/**
 * Ties a run of topics to one numbered chapter. It has no link back to its subject, so a chapter
 * passed around by itself no longer tells which subject or standard it came from; hand the subject
 * along with it where that matters.
 */
export interface BankChapter {
  /**
   * A label, not an array index, and gaps are normal. Class 10 Mathematics has chapters 1, 2, 5
   * and 8, so `chapters[2]` is chapter 5, and looking for chapter 5 at `chapters[4]` gives
   * undefined. Each of the six subjects has a chapter 1, so the number identifies a chapter only
   * together with its subject. Neither the type nor `checkBank` compares numbers with one another,
   * so an accidental repeat within a subject would go unreported by them.
   */
  number: number;
  /**
   * Display text. The location that `checkBank` puts in its errors uses the chapter number and
   * leaves this name out, so to trace such a message, search by number inside the subject. Names
   * may hold characters beyond ASCII, such as the en dash in "Light – Reflection and Refraction",
   * and an exact comparison against a version typed with a hyphen fails.
   */
  name: string;
  /**
   * Topics of one chapter can overlap in their pages, so a question's topic cannot be worked out
   * from `page`. In "Nationalism in India" the first topic has questions from pages 31 to 38,
   * while the second has pages 36, 37 and 35. The array position is the only order the topics
   * have; there is no number to sort them by afterwards.
   */
  topics: BankTopic[];
}
/**
 * The root of each tree: subject, then chapters, topics and questions. A subject stands for one
 * board and one standard together, so the same field of study taught in two standards is two
 * separate objects that share nothing. The bank is a flat list of these, with no level above for
 * board or standard; grouping by either means comparing the fields below.
 */
export interface BankSubject {
  /**
   * A free string, so a different spelling or letter case compiles and simply counts as another
   * board wherever values are compared. The six subjects below all use the identical text.
   */
  board: string;
  /**
   * The type permits any number, while the schema in bank.ts wants an integer from 1 to 12. The
   * subjects below use 10 and 11. It is part of a subject's identity and not just a description:
   * without it the two subjects named "Mathematics" cannot be told apart.
   */
  standard: number;
  /**
   * Not unique in the bank. "Mathematics" occurs for standard 10 and again for standard 11, so a
   * map keyed by name alone would keep only one of them; use board, standard and name together.
   * Messages from `checkBank` begin with this name and omit the standard, so for "Mathematics / ch
   * 1" it is the topic that settles it: "Revisiting Irrational Numbers" is in standard 10,
   * "Subsets and Power Set" in standard 11.
   */
  name: string;
  /**
   * Listed in ascending chapter number in each subject below. Nothing in the type or in
   * `checkBank` enforces that order, so a new chapter has to be inserted at its place by hand if
   * readers of the array are to meet the chapters in sequence.
   */
  chapters: BankChapter[];
}

/**
 * The type annotation does real work on this and the other subject constants. Without it,
 * TypeScript would infer `options` as `string[]`, `marks` as `number` and `difficulty` as
 * `string`, and the constant could not be placed in `QUESTION_BANK`. With it, a missing field or
 * fifth option is reported at the question itself. Wrong options may be equal in value to the
 * right one, so wording counts: `2^2 × 39` is 156 too, but is not a prime factorisation. Keep such
 * qualifying words when editing a stem.
 */
const MATHEMATICS_10: BankSubject = {
  board: 'CBSE',
  standard: 10,
  name: 'Mathematics',
  chapters: [
    {
      number: 1,
      name: 'Real Numbers',
      topics: [
        {
          name: 'The Fundamental Theorem of Arithmetic',
          questions: [
            {
              question: 'What is the prime factorisation of $156$?',
              options: [
                '$2^2 \\times 3 \\times 13$',
                '$2 \\times 3^2 \\times 13$',
                '$2^2 \\times 39$',
                '$2^3 \\times 3 \\times 13$',
              ],
              correct: [1],
              marks: 1,
              page: 3,
              difficulty: 'easy',
              explanation:
                '$156 = 4 \\times 39 = 2^2 \\times 3 \\times 13$, and 2, 3 and 13 are all prime. $2^2 \\times 39$ is not a prime factorisation because 39 is not prime.',
            },
            {
              question: 'Using prime factorisation, find the HCF and the LCM of $6$ and $20$.',
              options: ['HCF = 4, LCM = 60', 'HCF = 2, LCM = 120', 'HCF = 2, LCM = 60', 'HCF = 6, LCM = 20'],
              correct: [3],
              marks: 1,
              page: 5,
              difficulty: 'easy',
              explanation:
                '$6 = 2 \\times 3$ and $20 = 2^2 \\times 5$. The HCF takes the smallest power of each common prime: $2$. The LCM takes the greatest power of every prime: $2^2 \\times 3 \\times 5 = 60$.',
            },
            {
              question: 'Given that $\\text{HCF}(306, 657) = 9$, find $\\text{LCM}(306, 657)$.',
              options: ['$22428$', '$22338$', '$20338$', '$2482$'],
              correct: [2],
              marks: 2,
              page: 6,
              difficulty: 'medium',
              explanation:
                'For two positive integers, $\\text{HCF} \\times \\text{LCM} = $ product of the numbers, so $\\text{LCM} = \\frac{306 \\times 657}{9} = 306 \\times 73 = 22338$.',
            },
            {
              question: 'Which statement about $6^n$, where $n$ is a natural number, is true?',
              options: [
                'It ends with the digit 0 whenever $n$ is even',
                'It can never end with the digit 0',
                'It ends with the digit 0 whenever $n$ is a multiple of 5',
                'It ends with the digit 0 for $n = 10$',
              ],
              correct: [2],
              marks: 1,
              page: 4,
              difficulty: 'medium',
              explanation:
                'A number ending in 0 must have 5 as a prime factor. $6^n = 2^n \\times 3^n$, and by the uniqueness of prime factorisation it has no factor 5.',
            },
            {
              question: 'Which of the following numbers are composite? Select all that apply.',
              options: [
                '$2^5 - 1$',
                '$7 \\times 11 \\times 13 + 13$',
                '$97$',
                '$7 \\times 6 \\times 5 \\times 4 \\times 3 \\times 2 \\times 1 + 5$',
              ],
              correct: [2, 4],
              marks: 2,
              page: 4,
              difficulty: 'medium',
              explanation:
                '$7 \\times 11 \\times 13 + 13 = 13 \\times 78$ and $7 \\times 6 \\times 5 \\times 4 \\times 3 \\times 2 \\times 1 + 5 = 5 \\times 1009$ have factors other than 1 and themselves. $2^5 - 1 = 31$ and $97$ are prime.',
            },
            {
              question: 'What is the product of the HCF and the LCM of $26$ and $91$?',
              options: ['$13$', '$182$', '$1183$', '$2366$'],
              correct: [4],
              marks: 1,
              page: 5,
              difficulty: 'easy',
              explanation:
                '$\\text{HCF} = 13$ and $\\text{LCM} = 182$; their product $13 \\times 182 = 2366$ equals $26 \\times 91$, as it must for any two positive integers.',
            },
          ],
        },
        {
          name: 'Revisiting Irrational Numbers',
          questions: [
            {
              question: 'Which of the following numbers is irrational?',
              options: ['$\\sqrt{49}$', '$\\dfrac{22}{7}$', '$3 + 2\\sqrt{5}$', '$0.25$'],
              correct: [3],
              marks: 1,
              page: 8,
              difficulty: 'easy',
              explanation:
                '$\\sqrt{49} = 7$, $\\frac{22}{7}$ and $0.25 = \\frac{1}{4}$ are rational. If $3 + 2\\sqrt{5}$ were rational, $\\sqrt{5}$ would be rational too, which it is not.',
            },
            {
              question: 'Which of the following numbers are irrational? Select all that apply.',
              options: [
                '$\\dfrac{1}{\\sqrt{2}}$',
                '$\\sqrt{3} \\times \\sqrt{12}$',
                '$6 + \\sqrt{2}$',
                '$\\dfrac{\\sqrt{18}}{\\sqrt{2}}$',
              ],
              correct: [1, 3],
              marks: 2,
              page: 9,
              difficulty: 'medium',
              explanation:
                '$\\frac{1}{\\sqrt{2}} = \\frac{\\sqrt{2}}{2}$ and $6 + \\sqrt{2}$ are irrational. But $\\sqrt{3} \\times \\sqrt{12} = \\sqrt{36} = 6$ and $\\frac{\\sqrt{18}}{\\sqrt{2}} = \\sqrt{9} = 3$ are rational.',
            },
            {
              question: 'The number $5 - \\sqrt{3}$ is',
              options: ['rational', 'irrational', 'a whole number', 'neither rational nor irrational'],
              correct: [2],
              marks: 1,
              page: 10,
              difficulty: 'easy',
              explanation:
                'If $5 - \\sqrt{3} = r$ with $r$ rational, then $\\sqrt{3} = 5 - r$ would be rational, a contradiction since $\\sqrt{3}$ is irrational.',
            },
          ],
        },
      ],
    },
    {
      number: 2,
      name: 'Polynomials',
      topics: [
        {
          name: 'Geometrical Meaning of the Zeroes of a Polynomial',
          questions: [
            {
              question:
                'The graph of $y = p(x)$ cuts the x-axis at exactly three points. How many zeroes does $p(x)$ have?',
              options: ['$1$', '$3$', '$2$', '$0$'],
              correct: [2],
              marks: 1,
              page: 11,
              difficulty: 'easy',
              explanation:
                'The zeroes of $p(x)$ are exactly the x-coordinates of the points where the graph of $y = p(x)$ meets the x-axis, so there are 3.',
            },
            {
              question: 'At how many points does the graph of $y = x^2 + 1$ meet the x-axis?',
              options: ['$0$', '$1$', '$2$', 'infinitely many'],
              correct: [1],
              marks: 1,
              page: 12,
              difficulty: 'easy',
              explanation:
                '$x^2 + 1 \\geq 1 > 0$ for every real $x$, so the parabola lies entirely above the x-axis and the polynomial has no real zeroes.',
            },
            {
              question: 'A quadratic polynomial can have at most how many zeroes?',
              options: ['$1$', '$3$', '$4$', '$2$'],
              correct: [4],
              marks: 1,
              page: 12,
              difficulty: 'easy',
              explanation:
                'The graph of a quadratic polynomial is a parabola, which can meet the x-axis in at most two points; a polynomial of degree $n$ has at most $n$ zeroes.',
            },
          ],
        },
        {
          name: 'Relationship between Zeroes and Coefficients of a Polynomial',
          questions: [
            {
              question: 'Find the zeroes of the quadratic polynomial $x^2 - 2x - 8$.',
              options: ['$-4$ and $2$', '$8$ and $-1$', '$4$ and $-2$', '$2$ and $4$'],
              correct: [3],
              marks: 2,
              page: 14,
              difficulty: 'medium',
              explanation:
                '$x^2 - 2x - 8 = (x - 4)(x + 2)$, which is zero when $x = 4$ or $x = -2$. Check: sum $= 2 = -\\frac{-2}{1}$ and product $= -8$.',
            },
            {
              question:
                'Which quadratic polynomial has $-3$ as the sum and $2$ as the product of its zeroes?',
              options: ['$x^2 - 3x + 2$', '$x^2 + 3x + 2$', '$x^2 + 2x - 3$', '$x^2 - 2x + 3$'],
              correct: [2],
              marks: 1,
              page: 15,
              difficulty: 'medium',
              explanation:
                'A quadratic with sum $S$ and product $P$ of zeroes is $x^2 - Sx + P = x^2 - (-3)x + 2 = x^2 + 3x + 2$. Its zeroes are $-1$ and $-2$.',
            },
            {
              question:
                'If $\\alpha$ and $\\beta$ are the zeroes of $x^2 - 5x + 6$, find $\\alpha^2 + \\beta^2$.',
              options: ['$25$', '$37$', '$1$', '$13$'],
              correct: [4],
              marks: 2,
              page: 15,
              difficulty: 'hard',
              explanation:
                '$\\alpha + \\beta = 5$ and $\\alpha\\beta = 6$, so $\\alpha^2 + \\beta^2 = (\\alpha + \\beta)^2 - 2\\alpha\\beta = 25 - 12 = 13$ (the zeroes are 2 and 3).',
            },
            {
              question:
                'For the polynomial $p(x) = x^2 - 9$, which statements are true? Select all that apply.',
              options: [
                'The product of its zeroes is $9$',
                '$-3$ is a zero of $p(x)$',
                'The sum of its zeroes is $0$',
                'Its graph does not meet the x-axis',
              ],
              correct: [2, 3],
              marks: 1,
              page: 14,
              difficulty: 'easy',
              explanation:
                '$x^2 - 9 = (x - 3)(x + 3)$ has zeroes $3$ and $-3$: their sum is $0$ and their product is $-9$, and the graph meets the x-axis at both.',
            },
            {
              question:
                'For the cubic polynomial $2x^3 - 5x^2 - 14x + 8$, which statements are true? Select all that apply.',
              options: [
                'The sum of its zeroes is $\\frac{5}{2}$',
                'The product of its zeroes is $4$',
                'The sum of the products of its zeroes taken two at a time is $-7$',
                'One of its zeroes is $-\\frac{1}{2}$',
              ],
              correct: [1, 3],
              marks: 2,
              page: 16,
              difficulty: 'hard',
              explanation:
                'For $ax^3 + bx^2 + cx + d$: sum $= -\\frac{b}{a} = \\frac{5}{2}$, sum of products $= \\frac{c}{a} = -7$, product $= -\\frac{d}{a} = -4$. The zeroes are $4$, $-2$ and $\\frac{1}{2}$.',
            },
          ],
        },
      ],
    },
    {
      number: 5,
      name: 'Arithmetic Progressions',
      topics: [
        {
          name: 'Arithmetic Progressions',
          questions: [
            {
              question: 'What is the common difference of the AP $3, 1, -1, -3, \\ldots$?',
              options: ['$-1$', '$2$', '$3$', '$-2$'],
              correct: [4],
              marks: 1,
              page: 51,
              difficulty: 'easy',
              explanation: 'The common difference is any term minus the one before it: $1 - 3 = -2$.',
            },
            {
              question: 'Which of the following lists are arithmetic progressions? Select all that apply.',
              options: [
                '$2, 4, 8, 16, \\ldots$',
                '$-10, -6, -2, 2, \\ldots$',
                '$\\sqrt{3}, \\sqrt{12}, \\sqrt{27}, \\sqrt{48}, \\ldots$',
                '$0.2, 0.22, 0.222, 0.2222, \\ldots$',
              ],
              correct: [2, 3],
              marks: 2,
              page: 53,
              difficulty: 'medium',
              explanation:
                '$-10, -6, -2, 2$ has constant difference 4, and $\\sqrt{3}, 2\\sqrt{3}, 3\\sqrt{3}, 4\\sqrt{3}$ has constant difference $\\sqrt{3}$. The differences in the other two lists change from term to term.',
            },
          ],
        },
        {
          name: 'nth Term of an AP',
          questions: [
            {
              question: 'Find the 10th term of the AP $2, 7, 12, \\ldots$',
              options: ['$47$', '$52$', '$45$', '$50$'],
              correct: [1],
              marks: 1,
              page: 55,
              difficulty: 'easy',
              explanation: '$a = 2$, $d = 5$, so $a_{10} = a + 9d = 2 + 45 = 47$.',
            },
            {
              question: 'Which term of the AP $21, 18, 15, \\ldots$ is $-81$?',
              options: ['34th', '35th', '36th', '$-81$ is not a term of this AP'],
              correct: [2],
              marks: 2,
              page: 56,
              difficulty: 'medium',
              explanation: '$a_n = 21 + (n - 1)(-3) = -81$ gives $(n - 1) = 34$, so $n = 35$.',
            },
            {
              question: 'How many two-digit numbers are divisible by $3$?',
              options: ['$29$', '$31$', '$30$', '$33$'],
              correct: [3],
              marks: 2,
              page: 57,
              difficulty: 'medium',
              explanation:
                'They form the AP $12, 15, \\ldots, 99$ with $d = 3$. From $99 = 12 + (n - 1) \\times 3$ we get $n - 1 = 29$, so $n = 30$.',
            },
          ],
        },
        {
          name: 'Sum of First n Terms of an AP',
          questions: [
            {
              question: 'Find the sum of the first 20 terms of the AP $7, 10, 13, \\ldots$',
              options: ['$650$', '$770$', '$1420$', '$710$'],
              correct: [4],
              marks: 2,
              page: 61,
              difficulty: 'medium',
              explanation:
                '$S_n = \\frac{n}{2}[2a + (n - 1)d] = \\frac{20}{2}[14 + 19 \\times 3] = 10 \\times 71 = 710$.',
            },
            {
              question: 'What is the sum of the first 100 positive integers?',
              options: ['$5050$', '$5000$', '$10100$', '$4950$'],
              correct: [1],
              marks: 1,
              page: 63,
              difficulty: 'easy',
              explanation:
                '$1 + 2 + \\cdots + n = \\frac{n(n + 1)}{2}$, so the sum is $\\frac{100 \\times 101}{2} = 5050$.',
            },
            {
              question:
                'The sum of the first $n$ terms of an AP is $S_n = 4n - n^2$. What is its common difference?',
              options: ['$3$', '$1$', '$-2$', '$2$'],
              correct: [3],
              marks: 2,
              page: 64,
              difficulty: 'hard',
              explanation: '$a_1 = S_1 = 3$ and $a_2 = S_2 - S_1 = 4 - 3 = 1$, so $d = a_2 - a_1 = -2$.',
            },
          ],
        },
      ],
    },
    {
      number: 8,
      name: 'Introduction to Trigonometry',
      topics: [
        {
          name: 'Trigonometric Ratios',
          questions: [
            {
              question:
                'In $\\triangle ABC$, right-angled at $B$, $AB = 24$ cm and $BC = 7$ cm. Find $\\sin A$.',
              options: ['$\\dfrac{24}{25}$', '$\\dfrac{7}{24}$', '$\\dfrac{7}{25}$', '$\\dfrac{25}{7}$'],
              correct: [3],
              marks: 2,
              page: 117,
              difficulty: 'medium',
              explanation:
                'By Pythagoras, $AC = \\sqrt{24^2 + 7^2} = \\sqrt{625} = 25$ cm. $\\sin A = \\frac{\\text{side opposite } A}{\\text{hypotenuse}} = \\frac{BC}{AC} = \\frac{7}{25}$.',
            },
            {
              question: 'If $\\sin A = \\frac{3}{4}$ for an acute angle $A$, find $\\cos A$.',
              options: ['$\\dfrac{4}{3}$', '$\\dfrac{\\sqrt{7}}{4}$', '$\\dfrac{7}{16}$', '$\\dfrac{1}{4}$'],
              correct: [2],
              marks: 2,
              page: 118,
              difficulty: 'medium',
              explanation:
                'Take opposite side 3 and hypotenuse 4; the adjacent side is $\\sqrt{16 - 9} = \\sqrt{7}$, so $\\cos A = \\frac{\\sqrt{7}}{4}$.',
            },
            {
              question: 'If $\\tan A = \\frac{4}{3}$ for an acute angle $A$, then $\\sin A$ equals',
              options: ['$\\dfrac{4}{5}$', '$\\dfrac{3}{5}$', '$\\dfrac{3}{4}$', '$\\dfrac{5}{4}$'],
              correct: [1],
              marks: 1,
              page: 118,
              difficulty: 'easy',
              explanation:
                'With opposite side 4 and adjacent side 3, the hypotenuse is $\\sqrt{16 + 9} = 5$, so $\\sin A = \\frac{4}{5}$.',
            },
          ],
        },
        {
          name: 'Trigonometric Ratios of Some Specific Angles',
          questions: [
            {
              question: 'Evaluate $\\sin 60^\\circ \\cos 30^\\circ + \\sin 30^\\circ \\cos 60^\\circ$.',
              options: ['$0$', '$\\dfrac{1}{2}$', '$\\dfrac{\\sqrt{3}}{2}$', '$1$'],
              correct: [4],
              marks: 2,
              page: 122,
              difficulty: 'medium',
              explanation:
                '$\\frac{\\sqrt{3}}{2} \\cdot \\frac{\\sqrt{3}}{2} + \\frac{1}{2} \\cdot \\frac{1}{2} = \\frac{3}{4} + \\frac{1}{4} = 1$. (It is $\\sin(60^\\circ + 30^\\circ) = \\sin 90^\\circ$.)',
            },
            {
              question: 'The value of $\\dfrac{2 \\tan 30^\\circ}{1 + \\tan^2 30^\\circ}$ is equal to',
              options: ['$\\cos 60^\\circ$', '$\\tan 60^\\circ$', '$\\sin 30^\\circ$', '$\\sin 60^\\circ$'],
              correct: [4],
              marks: 2,
              page: 123,
              difficulty: 'hard',
              explanation:
                'With $\\tan 30^\\circ = \\frac{1}{\\sqrt{3}}$: $\\frac{2/\\sqrt{3}}{1 + 1/3} = \\frac{2}{\\sqrt{3}} \\cdot \\frac{3}{4} = \\frac{\\sqrt{3}}{2} = \\sin 60^\\circ$.',
            },
            {
              question: 'If $\\sin A = \\cos A$ for an acute angle $A$, then $A$ is',
              options: ['$30^\\circ$', '$45^\\circ$', '$60^\\circ$', '$90^\\circ$'],
              correct: [2],
              marks: 1,
              page: 122,
              difficulty: 'easy',
              explanation:
                'Dividing by $\\cos A$ gives $\\tan A = 1$, and the only acute angle with $\\tan A = 1$ is $45^\\circ$.',
            },
          ],
        },
        {
          name: 'Trigonometric Identities',
          questions: [
            {
              question: 'Which of the following are equal to $1$? Select all that apply.',
              options: [
                '$\\sin^2 37^\\circ + \\cos^2 37^\\circ$',
                '$\\sec 60^\\circ$',
                '$\\tan 45^\\circ$',
                '$\\sin 0^\\circ$',
              ],
              correct: [1, 3],
              marks: 2,
              page: 125,
              difficulty: 'medium',
              explanation:
                '$\\sin^2 A + \\cos^2 A = 1$ for every angle $A$, and $\\tan 45^\\circ = 1$. But $\\sec 60^\\circ = 2$ and $\\sin 0^\\circ = 0$.',
            },
            {
              question: 'The expression $(1 + \\tan^2 A)(1 - \\sin^2 A)$ simplifies to',
              options: ['$1$', '$\\tan^2 A$', '$\\sin^2 A$', '$\\sec^2 A$'],
              correct: [1],
              marks: 1,
              page: 127,
              difficulty: 'medium',
              explanation:
                '$1 + \\tan^2 A = \\sec^2 A$ and $1 - \\sin^2 A = \\cos^2 A$, and $\\sec^2 A \\cos^2 A = 1$.',
            },
          ],
        },
      ],
    },
  ],
};

/**
 * Formulas are set upright with `\\mathrm`, and reaction conditions sit above the arrow through
 * `\\xrightarrow{\\text{heat}}`. The optics answers use signed distances, and mirrors and lenses
 * combine them differently. Mirror: u = -30, f = -15, so 1/v = 1/f - 1/u = -1/15 + 1/30 = -1/30
 * and v = -30 cm. Lens: u = -15, f = +10, so 1/v = 1/f + 1/u = 1/10 - 1/15 = 1/30, v = +30 cm and
 * m = v/u = -2. When changing numbers, recompute with the matching formula, as several wrong
 * options differ only in sign or side.
 */
const SCIENCE_10: BankSubject = {
  board: 'CBSE',
  standard: 10,
  name: 'Science',
  chapters: [
    {
      number: 1,
      name: 'Chemical Reactions and Equations',
      topics: [
        {
          name: 'Chemical Equations',
          questions: [
            {
              question: 'Why should a magnesium ribbon be cleaned with sandpaper before it is burnt in air?',
              options: [
                'To make it thinner so that it melts',
                'To give it a shiny look',
                'To remove the layer of magnesium oxide on its surface',
                'To add oxygen to its surface',
              ],
              correct: [3],
              marks: 1,
              page: 1,
              difficulty: 'easy',
              explanation:
                'Magnesium kept in air gets coated with its oxide, which slows the reaction. Rubbing it off exposes fresh metal, which burns readily with a dazzling white flame.',
            },
            {
              question:
                'Which is the balanced form of the equation $\\mathrm{Fe + H_2O \\rightarrow Fe_3O_4 + H_2}$?',
              options: [
                '$\\mathrm{3Fe + 2H_2O \\rightarrow Fe_3O_4 + 2H_2}$',
                '$\\mathrm{3Fe + 4H_2O \\rightarrow Fe_3O_4 + 4H_2}$',
                '$\\mathrm{Fe + 4H_2O \\rightarrow Fe_3O_4 + 4H_2}$',
                '$\\mathrm{3Fe + 4H_2O \\rightarrow Fe_3O_4 + 2H_2}$',
              ],
              correct: [2],
              marks: 2,
              page: 5,
              difficulty: 'medium',
              explanation:
                'Each side of $\\mathrm{3Fe + 4H_2O \\rightarrow Fe_3O_4 + 4H_2}$ has 3 Fe, 8 H and 4 O atoms. The other choices leave iron, hydrogen or oxygen unbalanced.',
            },
          ],
        },
        {
          name: 'Types of Chemical Reactions',
          questions: [
            {
              question: 'The reaction $\\mathrm{CaO + H_2O \\rightarrow Ca(OH)_2}$ is an example of a',
              options: [
                'decomposition reaction',
                'combination reaction',
                'displacement reaction',
                'double displacement reaction',
              ],
              correct: [2],
              marks: 1,
              page: 6,
              difficulty: 'easy',
              explanation:
                'Two substances, quicklime and water, combine to form a single product, slaked lime. The reaction also releases a large amount of heat.',
            },
            {
              question: 'Which of the following are decomposition reactions? Select all that apply.',
              options: [
                '$\\mathrm{2AgCl \\xrightarrow{\\text{sunlight}} 2Ag + Cl_2}$',
                '$\\mathrm{2Mg + O_2 \\rightarrow 2MgO}$',
                '$\\mathrm{Zn + H_2SO_4 \\rightarrow ZnSO_4 + H_2}$',
                '$\\mathrm{CaCO_3 \\xrightarrow{\\text{heat}} CaO + CO_2}$',
              ],
              correct: [1, 4],
              marks: 2,
              page: 8,
              difficulty: 'medium',
              explanation:
                'In a decomposition reaction a single reactant breaks into simpler products, here by light (silver chloride) and by heat (calcium carbonate). Burning magnesium is a combination and zinc with acid is a displacement.',
            },
            {
              question:
                'An iron nail is dipped in copper sulphate solution: $\\mathrm{Fe + CuSO_4 \\rightarrow FeSO_4 + Cu}$. What type of reaction is this?',
              options: ['Combination', 'Decomposition', 'Displacement', 'Double displacement'],
              correct: [3],
              marks: 1,
              page: 10,
              difficulty: 'easy',
              explanation:
                'Iron is more reactive than copper and displaces it from its salt; the blue solution turns light green and a brown coating of copper forms on the nail.',
            },
            {
              question:
                'When sodium sulphate solution is mixed with barium chloride solution, $\\mathrm{Na_2SO_4 + BaCl_2 \\rightarrow BaSO_4 + 2NaCl}$. Which statement is correct?',
              options: [
                'It is a combination reaction that gives off a gas',
                'It is a decomposition reaction',
                'It is a displacement reaction in which sodium displaces barium',
                'It is a double displacement reaction that forms a white precipitate',
              ],
              correct: [4],
              marks: 1,
              page: 10,
              difficulty: 'medium',
              explanation:
                'The two compounds exchange ions, and the insoluble barium sulphate settles out as a white precipitate.',
            },
            {
              question:
                'For the reaction $\\mathrm{CuO + H_2 \\xrightarrow{\\text{heat}} Cu + H_2O}$, which statements are true? Select all that apply.',
              options: [
                'Copper(II) oxide is oxidised',
                'Hydrogen is oxidised',
                'Copper(II) oxide is reduced',
                'It is a decomposition reaction',
              ],
              correct: [2, 3],
              marks: 2,
              page: 11,
              difficulty: 'medium',
              explanation:
                'Copper(II) oxide loses oxygen, so it is reduced; hydrogen gains oxygen to form water, so it is oxidised. Oxidation and reduction happen together, making this a redox reaction.',
            },
          ],
        },
        {
          name: 'Effects of Oxidation Reactions in Everyday Life',
          questions: [
            {
              question:
                'Bags of potato chips are often flushed with which gas to keep the chips from turning rancid?',
              options: ['Nitrogen', 'Oxygen', 'Hydrogen', 'Chlorine'],
              correct: [1],
              marks: 1,
              page: 13,
              difficulty: 'easy',
              explanation:
                'Rancidity is the oxidation of fats and oils. Nitrogen is unreactive and pushes out the oxygen, so the fats are not oxidised.',
            },
            {
              question: 'Rust that forms on iron is mainly',
              options: [
                '$\\mathrm{FeSO_4}$',
                '$\\mathrm{Fe_3O_4}$',
                '$\\mathrm{FeCl_3}$',
                '$\\mathrm{Fe_2O_3 \\cdot xH_2O}$',
              ],
              correct: [4],
              marks: 1,
              page: 13,
              difficulty: 'medium',
              explanation:
                'Iron corrodes in the presence of both oxygen and moisture, forming a reddish-brown hydrated iron(III) oxide.',
            },
          ],
        },
      ],
    },
    {
      number: 2,
      name: 'Acids, Bases and Salts',
      topics: [
        {
          name: 'Chemical Properties of Acids and Bases',
          questions: [
            {
              question:
                'Zinc granules react with dilute sulphuric acid. Which gas is given off, and how is it identified?',
              options: [
                'Oxygen; it turns lime water milky',
                'Carbon dioxide; it puts out a burning splinter with a pop',
                'Hydrogen; it burns with a pop sound near a burning candle',
                'Chlorine; it turns blue litmus red',
              ],
              correct: [3],
              marks: 1,
              page: 19,
              difficulty: 'easy',
              explanation:
                '$\\mathrm{Zn + H_2SO_4 \\rightarrow ZnSO_4 + H_2}$. A metal displaces hydrogen from the acid, and hydrogen burns with a pop sound.',
            },
            {
              question:
                'In the reaction $\\mathrm{Na_2CO_3 + 2HCl \\rightarrow 2NaCl + H_2O + X}$, the gas $X$ turns lime water milky. What is $X$?',
              options: ['Hydrogen', 'Carbon dioxide', 'Oxygen', 'Chlorine'],
              correct: [2],
              marks: 1,
              page: 20,
              difficulty: 'easy',
              explanation:
                'Metal carbonates react with acids to give a salt, water and carbon dioxide. Carbon dioxide turns lime water milky by forming insoluble calcium carbonate.',
            },
            {
              question: 'The reaction $\\mathrm{NaOH + HCl \\rightarrow NaCl + H_2O}$ is called',
              options: [
                'a combination reaction',
                'a decomposition reaction',
                'a neutralisation reaction',
                'a redox reaction',
              ],
              correct: [3],
              marks: 1,
              page: 21,
              difficulty: 'easy',
              explanation:
                "An acid and a base react to give a salt and water, cancelling each other's effect: this is neutralisation.",
            },
          ],
        },
        {
          name: 'Strength of Acid or Base Solutions: the pH Scale',
          questions: [
            {
              question: 'A solution turns red litmus blue. Its pH is most likely',
              options: ['$1$', '$4$', '$7$', '$10$'],
              correct: [4],
              marks: 1,
              page: 25,
              difficulty: 'easy',
              explanation: 'Bases turn red litmus blue, and basic solutions have a pH above 7.',
            },
            {
              question:
                'Solution A has pH $4$ and solution B has pH $6$. Which statements are true? Select all that apply.',
              options: [
                'A has a higher concentration of $\\mathrm{H^+}$ ions than B',
                'B is basic',
                'A is more acidic than B',
                'Both turn red litmus blue',
              ],
              correct: [1, 3],
              marks: 2,
              page: 26,
              difficulty: 'medium',
              explanation:
                'Both pH values are below 7, so both solutions are acidic. The lower the pH, the higher the hydrogen ion concentration, so A is the more acidic.',
            },
            {
              question: 'Tooth decay starts when the pH in the mouth falls below about',
              options: ['$7.5$', '$6.5$', '$5.5$', '$8.5$'],
              correct: [3],
              marks: 1,
              page: 27,
              difficulty: 'medium',
              explanation:
                'Bacteria break down sugar left in the mouth into acids. Below pH 5.5 the acid attacks tooth enamel, which is why a basic toothpaste helps.',
            },
          ],
        },
        {
          name: 'More about Salts',
          questions: [
            {
              question: 'What is the common name of sodium hydrogencarbonate, $\\mathrm{NaHCO_3}$?',
              options: ['Baking soda', 'Washing soda', 'Bleaching powder', 'Common salt'],
              correct: [1],
              marks: 1,
              page: 31,
              difficulty: 'easy',
              explanation:
                'Baking soda is $\\mathrm{NaHCO_3}$. Washing soda is $\\mathrm{Na_2CO_3 \\cdot 10H_2O}$, and common salt is $\\mathrm{NaCl}$.',
            },
            {
              question:
                'How many molecules of water of crystallisation does one formula unit of blue copper sulphate crystals contain?',
              options: ['$2$', '$7$', '$10$', '$5$'],
              correct: [4],
              marks: 1,
              page: 32,
              difficulty: 'medium',
              explanation:
                'Blue copper sulphate is $\\mathrm{CuSO_4 \\cdot 5H_2O}$. On heating it loses this water and turns white.',
            },
            {
              question: 'Plaster of Paris is obtained by heating gypsum at 373 K. What is its formula?',
              options: [
                '$\\mathrm{CaSO_4 \\cdot 2H_2O}$',
                '$\\mathrm{CaSO_4 \\cdot \\frac{1}{2}H_2O}$',
                '$\\mathrm{CaSO_4}$',
                '$\\mathrm{CaCO_3}$',
              ],
              correct: [2],
              marks: 2,
              page: 33,
              difficulty: 'medium',
              explanation:
                'Gypsum, $\\mathrm{CaSO_4 \\cdot 2H_2O}$, loses part of its water on heating to give calcium sulphate hemihydrate, with half a molecule of water per formula unit.',
            },
          ],
        },
      ],
    },
    {
      number: 9,
      name: 'Light – Reflection and Refraction',
      topics: [
        {
          name: 'Spherical Mirrors',
          questions: [
            {
              question: 'A spherical mirror has a radius of curvature of $20$ cm. What is its focal length?',
              options: ['$10$ cm', '$20$ cm', '$40$ cm', '$5$ cm'],
              correct: [1],
              marks: 1,
              page: 138,
              difficulty: 'easy',
              explanation:
                'For spherical mirrors of small aperture, $f = \\frac{R}{2} = \\frac{20}{2} = 10$ cm.',
            },
            {
              question:
                'Why are convex mirrors used as rear-view mirrors in vehicles? Select all that apply.',
              options: [
                'They form real, inverted images',
                'They always form an erect image',
                'They magnify vehicles that are far away',
                'Their diminished images take in a wider field of view',
              ],
              correct: [2, 4],
              marks: 1,
              page: 140,
              difficulty: 'easy',
              explanation:
                'A convex mirror always forms a virtual, erect and diminished image, so the driver sees a large area behind the vehicle the right way up.',
            },
            {
              question:
                'An object is placed $30$ cm in front of a concave mirror of focal length $15$ cm. Where is the image formed, and what is it like?',
              options: [
                '$30$ cm behind the mirror, virtual and erect',
                '$15$ cm in front of the mirror, real and inverted',
                '$30$ cm in front of the mirror, real and inverted',
                '$60$ cm in front of the mirror, real and inverted',
              ],
              correct: [3],
              marks: 2,
              page: 143,
              difficulty: 'medium',
              explanation:
                'With $u = -30$ cm and $f = -15$ cm, $\\frac{1}{v} = \\frac{1}{f} - \\frac{1}{u} = -\\frac{1}{15} + \\frac{1}{30} = -\\frac{1}{30}$, so $v = -30$ cm. The object is at the centre of curvature, so the image is real, inverted and of the same size.',
            },
          ],
        },
        {
          name: 'Refraction of Light',
          questions: [
            {
              question: 'A ray of light passes obliquely from air into glass. How does it bend?',
              options: [
                'Away from the normal',
                'Towards the normal',
                'Along the surface of the glass',
                'It goes straight on for every angle of incidence',
              ],
              correct: [2],
              marks: 1,
              page: 146,
              difficulty: 'easy',
              explanation:
                'Light slows down on entering an optically denser medium such as glass, so it bends towards the normal.',
            },
            {
              question:
                'The refractive index of a glass is $1.5$. Taking the speed of light in vacuum as $3 \\times 10^8$ m/s, what is the speed of light in this glass?',
              options: [
                '$4.5 \\times 10^8$ m/s',
                '$1.5 \\times 10^8$ m/s',
                '$3 \\times 10^8$ m/s',
                '$2 \\times 10^8$ m/s',
              ],
              correct: [4],
              marks: 2,
              page: 148,
              difficulty: 'medium',
              explanation:
                '$n = \\frac{c}{v}$, so $v = \\frac{c}{n} = \\frac{3 \\times 10^8}{1.5} = 2 \\times 10^8$ m/s.',
            },
          ],
        },
        {
          name: 'Refraction by Spherical Lenses',
          questions: [
            {
              question:
                'An object is placed $15$ cm from a convex lens of focal length $10$ cm. Find the position of the image and the magnification.',
              options: [
                '$30$ cm on the other side of the lens; $m = -2$',
                '$6$ cm on the same side as the object; $m = +0.4$',
                '$30$ cm on the same side as the object; $m = +2$',
                '$12$ cm on the other side of the lens; $m = -0.8$',
              ],
              correct: [1],
              marks: 2,
              page: 154,
              difficulty: 'hard',
              explanation:
                'With $u = -15$ cm and $f = +10$ cm, $\\frac{1}{v} = \\frac{1}{f} + \\frac{1}{u} = \\frac{1}{10} - \\frac{1}{15} = \\frac{1}{30}$, so $v = +30$ cm and $m = \\frac{v}{u} = \\frac{30}{-15} = -2$: a real, inverted image twice the size.',
            },
            {
              question:
                'A lens has a focal length of $-0.25$ m. What is its power, and what kind of lens is it?',
              options: ['$+4$ D, convex', '$-0.25$ D, concave', '$-4$ D, concave', '$+0.25$ D, convex'],
              correct: [3],
              marks: 2,
              page: 157,
              difficulty: 'medium',
              explanation:
                '$P = \\frac{1}{f} = \\frac{1}{-0.25\\ \\mathrm{m}} = -4$ D. A negative focal length and negative power belong to a concave (diverging) lens.',
            },
            {
              question: 'What is the SI unit of the power of a lens?',
              options: ['Watt', 'Metre', 'Joule', 'Dioptre'],
              correct: [4],
              marks: 1,
              page: 157,
              difficulty: 'easy',
              explanation:
                'Power is the reciprocal of focal length in metres, and $1$ dioptre $= 1\\ \\mathrm{m^{-1}}$.',
            },
          ],
        },
      ],
    },
    {
      number: 11,
      name: 'Electricity',
      topics: [
        {
          name: 'Electric Current and Potential Difference',
          questions: [
            {
              question:
                'A current of $0.5$ A flows through a bulb for $10$ minutes. How much charge passes through it?',
              options: ['$5$ C', '$30$ C', '$300$ C', '$3000$ C'],
              correct: [3],
              marks: 1,
              page: 173,
              difficulty: 'easy',
              explanation:
                '$Q = It = 0.5\\ \\mathrm{A} \\times 600\\ \\mathrm{s} = 300$ C. The time must be in seconds.',
            },
            {
              question:
                'How much work is done in moving a charge of $2$ C across two points with a potential difference of $12$ V?',
              options: ['$6$ J', '$24$ J', '$14$ J', '$10$ J'],
              correct: [2],
              marks: 1,
              page: 174,
              difficulty: 'easy',
              explanation: '$W = VQ = 12\\ \\mathrm{V} \\times 2\\ \\mathrm{C} = 24$ J.',
            },
          ],
        },
        {
          name: "Ohm's Law and Resistance",
          questions: [
            {
              question: 'A $12$ V battery is connected across a $20\\ \\Omega$ resistor. What current flows?',
              options: ['$240$ A', '$1.67$ A', '$6$ A', '$0.6$ A'],
              correct: [4],
              marks: 1,
              page: 176,
              difficulty: 'easy',
              explanation: "By Ohm's law, $I = \\frac{V}{R} = \\frac{12}{20} = 0.6$ A.",
            },
            {
              question:
                'A wire $2$ m long with a cross-sectional area of $1 \\times 10^{-6}\\ \\mathrm{m^2}$ has a resistance of $10\\ \\Omega$. What is the resistivity of its material?',
              options: [
                '$5 \\times 10^{-6}\\ \\Omega\\,\\mathrm{m}$',
                '$2 \\times 10^{-5}\\ \\Omega\\,\\mathrm{m}$',
                '$5 \\times 10^{-7}\\ \\Omega\\,\\mathrm{m}$',
                '$2 \\times 10^{5}\\ \\Omega\\,\\mathrm{m}$',
              ],
              correct: [1],
              marks: 2,
              page: 178,
              difficulty: 'medium',
              explanation:
                'From $R = \\rho \\frac{l}{A}$, $\\rho = \\frac{RA}{l} = \\frac{10 \\times 1 \\times 10^{-6}}{2} = 5 \\times 10^{-6}\\ \\Omega\\,\\mathrm{m}$.',
            },
          ],
        },
        {
          name: 'Resistors in Series and in Parallel',
          questions: [
            {
              question:
                'Resistors of $2\\ \\Omega$, $3\\ \\Omega$ and $5\\ \\Omega$ are connected in series to a $10$ V battery. What is the potential difference across the $5\\ \\Omega$ resistor?',
              options: ['$2$ V', '$5$ V', '$10$ V', '$3$ V'],
              correct: [2],
              marks: 2,
              page: 182,
              difficulty: 'medium',
              explanation:
                'The total resistance is $10\\ \\Omega$, so $I = \\frac{10}{10} = 1$ A flows through each resistor, and $V = IR = 1 \\times 5 = 5$ V.',
            },
            {
              question:
                'What is the equivalent resistance of a $3\\ \\Omega$ and a $6\\ \\Omega$ resistor connected in parallel?',
              options: ['$9\\ \\Omega$', '$4.5\\ \\Omega$', '$2\\ \\Omega$', '$0.5\\ \\Omega$'],
              correct: [3],
              marks: 1,
              page: 184,
              difficulty: 'easy',
              explanation:
                '$\\frac{1}{R_p} = \\frac{1}{3} + \\frac{1}{6} = \\frac{1}{2}$, so $R_p = 2\\ \\Omega$, less than the smaller of the two.',
            },
            {
              question:
                'Appliances in a house are connected in parallel. Which statements about this are true? Select all that apply.',
              options: [
                'Each appliance gets the full supply voltage',
                'The same current flows through every appliance',
                'The total resistance is larger than that of any one appliance',
                'If one appliance fails, the others keep working',
              ],
              correct: [1, 4],
              marks: 2,
              page: 185,
              difficulty: 'medium',
              explanation:
                'In parallel every branch is across the same supply voltage and has its own path, so one broken branch does not stop the others. Each branch draws a current set by its own resistance, and the total resistance is smaller than any single one.',
            },
          ],
        },
        {
          name: 'Heating Effect of Electric Current and Electric Power',
          questions: [
            {
              question:
                'A current of $2$ A flows through a $5\\ \\Omega$ resistor for $10$ s. How much heat is produced?',
              options: ['$200$ J', '$100$ J', '$20$ J', '$1000$ J'],
              correct: [1],
              marks: 2,
              page: 188,
              difficulty: 'medium',
              explanation: "By Joule's law of heating, $H = I^2Rt = 2^2 \\times 5 \\times 10 = 200$ J.",
            },
            {
              question: 'Which of these use the heating effect of electric current? Select all that apply.',
              options: ['Electric toaster', 'Electric motor', 'Electric fuse', 'Magnetic compass'],
              correct: [1, 3],
              marks: 1,
              page: 189,
              difficulty: 'easy',
              explanation:
                'A toaster element glows hot, and a fuse wire melts when too much current heats it. A motor works by the magnetic effect of current, and a compass uses no current at all.',
            },
            {
              question: 'How much energy, in joules, does a $1$ kW heater use in $2$ hours?',
              options: [
                '$2 \\times 10^3$ J',
                '$7.2 \\times 10^6$ J',
                '$3.6 \\times 10^6$ J',
                '$7.2 \\times 10^3$ J',
              ],
              correct: [2],
              marks: 2,
              page: 190,
              difficulty: 'medium',
              explanation:
                '$E = Pt = 1\\ \\mathrm{kW} \\times 2\\ \\mathrm{h} = 2$ kWh, and $1\\ \\mathrm{kWh} = 3.6 \\times 10^6$ J, so $E = 7.2 \\times 10^6$ J.',
            },
          ],
        },
      ],
    },
  ],
};

/**
 * Prose without TeX, but with accented letters and en dashes, so the source must stay UTF-8. Some
 * questions have three right options, such as `[1, 3, 4]` for the Lahore session and `[2, 3, 4]`
 * for the Central Powers. Several wrong options are true events that fall outside the period asked
 * about: the Poona Pact was signed, but in 1932, so it is wrong for the Non-Cooperation Movement.
 * Loosening the period or the name in a stem can therefore turn a wrong option into a right one
 * while `correct` stays as it was.
 */
const SOCIAL_SCIENCE_10: BankSubject = {
  board: 'CBSE',
  standard: 10,
  name: 'Social Science',
  chapters: [
    {
      number: 1,
      name: 'The Rise of Nationalism in Europe',
      topics: [
        {
          name: 'The French Revolution and the Idea of the Nation',
          questions: [
            {
              question:
                'In 1848 the French artist Frédéric Sorrieu prepared a series of four prints. What did they show?',
              options: [
                'The coronation of Napoleon as emperor',
                'His dream of a world made up of democratic and social republics',
                'The defeat of Napoleon at Waterloo',
                'The meeting of the Congress of Vienna',
              ],
              correct: [2],
              marks: 1,
              page: 3,
              difficulty: 'easy',
              explanation:
                'The prints show the peoples of Europe and America marching past the Statue of Liberty, with the symbols of absolutist rule lying shattered in the foreground.',
            },
            {
              question:
                'Which ideas did the French revolutionaries introduce to create a sense of collective identity among the French people?',
              options: [
                'The divine right of kings',
                'A single European currency',
                'La patrie (the fatherland) and le citoyen (the citizen)',
                'Rule by the clergy and the nobility',
              ],
              correct: [3],
              marks: 1,
              page: 5,
              difficulty: 'easy',
              explanation:
                'These ideas stressed a united community with equal rights under a constitution. A new tricolour flag, a National Assembly and French as the common language served the same purpose.',
            },
            {
              question:
                'Which of these were features of the Civil Code of 1804 in France? Select all that apply.',
              options: [
                'It restored feudal dues',
                'It established equality before the law',
                'It gave every adult man and woman the right to vote',
                'It secured the right to property',
              ],
              correct: [2, 4],
              marks: 2,
              page: 6,
              difficulty: 'medium',
              explanation:
                'The Napoleonic Code did away with privileges based on birth, established equality before the law and secured the right to property. Napoleon had, however, destroyed democracy in France, and feudal dues were abolished, not restored.',
            },
          ],
        },
        {
          name: 'The Age of Revolutions: 1830–1848',
          questions: [
            {
              question:
                'Who hosted the Congress of Vienna in 1815, which drew up the settlement after the defeat of Napoleon?',
              options: ['Otto von Bismarck', 'Giuseppe Mazzini', 'Count Cavour', 'Duke Metternich'],
              correct: [4],
              marks: 1,
              page: 11,
              difficulty: 'easy',
              explanation:
                'The Austrian Chancellor Duke Metternich hosted the congress. Its aim was to undo most of the changes of the Napoleonic wars, and the Bourbon dynasty was restored in France.',
            },
            {
              question:
                'Which secret society did Giuseppe Mazzini found in Marseilles for the spread of his goals?',
              options: ['Young Italy', 'Red Shirts', 'Zollverein', 'Carbonari of Naples'],
              correct: [1],
              marks: 1,
              page: 12,
              difficulty: 'easy',
              explanation:
                'Mazzini founded Young Italy in Marseilles and then Young Europe in Berne. He believed Italy had to be forged into a single unified republic.',
            },
            {
              question: 'Which treaty recognised Greece as an independent nation?',
              options: [
                'Treaty of Vienna, 1815',
                'Treaty of Versailles, 1919',
                'Treaty of Constantinople, 1832',
                'Act of Union, 1707',
              ],
              correct: [3],
              marks: 1,
              page: 15,
              difficulty: 'medium',
              explanation:
                'The Greek struggle for independence from the Ottoman Empire began in 1821, and the Treaty of Constantinople of 1832 recognised Greece as an independent nation.',
            },
            {
              question: 'The Frankfurt Parliament of 1848 offered the crown of a united Germany to',
              options: [
                'Friedrich Wilhelm IV, King of Prussia, who rejected it',
                'Kaiser William I, who accepted it at once',
                'Otto von Bismarck, who accepted it',
                'Victor Emmanuel II, who rejected it',
              ],
              correct: [1],
              marks: 2,
              page: 18,
              difficulty: 'medium',
              explanation:
                'The parliament met in the Church of St Paul in Frankfurt and drafted a constitution for a German nation headed by a monarchy subject to a parliament. Friedrich Wilhelm IV rejected the offer and joined other monarchs in opposing the elected assembly.',
            },
          ],
        },
        {
          name: 'The Making of Germany and Italy',
          questions: [
            {
              question: 'Where was the Prussian king, William I, proclaimed German Emperor in January 1871?',
              options: [
                "In St Paul's Church, Frankfurt",
                'In the Hall of Mirrors at Versailles',
                'In Berlin Cathedral',
                'In Vienna',
              ],
              correct: [2],
              marks: 1,
              page: 21,
              difficulty: 'medium',
              explanation:
                'After three wars over seven years, led by the Prussian chief minister Otto von Bismarck, Prussia completed German unification and William I was proclaimed emperor at Versailles.',
            },
            {
              question:
                'Who among the following played a leading part in the unification of Italy? Select all that apply.',
              options: [
                'Count Camillo de Cavour',
                'Otto von Bismarck',
                'Giuseppe Garibaldi',
                'Duke Metternich',
              ],
              correct: [1, 3],
              marks: 2,
              page: 22,
              difficulty: 'medium',
              explanation:
                "Cavour, chief minister of Sardinia-Piedmont, led the movement by diplomacy, and Garibaldi's Red Shirts marched into South Italy in 1860. In 1861 Victor Emmanuel II was proclaimed king of united Italy.",
            },
            {
              question: 'In the allegory of Germania, what does her crown of oak leaves stand for?',
              options: ['Peace', 'Heroism', 'Liberty', 'Readiness to fight'],
              correct: [2],
              marks: 1,
              page: 26,
              difficulty: 'medium',
              explanation:
                'The German oak stands for heroism. Other symbols carry other meanings: an olive branch around the sword stands for willingness to make peace, and broken chains for being freed.',
            },
          ],
        },
      ],
    },
    {
      number: 2,
      name: 'Nationalism in India',
      topics: [
        {
          name: 'The First World War, Khilafat and Non-Cooperation',
          questions: [
            {
              question: 'Where did Mahatma Gandhi organise his first satyagraha movement in India, in 1917?',
              options: ['Kheda', 'Ahmedabad', 'Dandi', 'Champaran'],
              correct: [4],
              marks: 1,
              page: 31,
              difficulty: 'easy',
              explanation:
                'In 1917 he travelled to Champaran in Bihar to inspire the peasants to struggle against the oppressive plantation system; Kheda (1917) and the Ahmedabad mill workers (1918) followed.',
            },
            {
              question: 'What power did the Rowlatt Act of 1919 give the government?',
              options: [
                'To detain political prisoners without trial for two years',
                'To collect a tax on salt',
                'To recruit soldiers by force from villages',
                'To hold elections to provincial councils',
              ],
              correct: [1],
              marks: 1,
              page: 32,
              difficulty: 'easy',
              explanation:
                'The act was hurried through the Imperial Legislative Council despite the united opposition of Indian members. Gandhiji launched a nationwide satyagraha against it.',
            },
            {
              question: 'On which date did the massacre at Jallianwala Bagh in Amritsar take place?',
              options: ['26 January 1930', '13 April 1919', '5 February 1922', '12 March 1930'],
              correct: [2],
              marks: 1,
              page: 33,
              difficulty: 'easy',
              explanation:
                'On 13 April 1919, General Dyer blocked the exits of the enclosed ground and ordered his troops to fire on the crowd gathered there.',
            },
            {
              question:
                'In which book did Mahatma Gandhi declare that British rule was established in India with the cooperation of Indians, and had survived only because of it?',
              options: ['Discovery of India', 'Gitanjali', 'Hind Swaraj', 'Anandamath'],
              correct: [3],
              marks: 1,
              page: 34,
              difficulty: 'medium',
              explanation:
                'In Hind Swaraj (1909) he argued that if Indians refused to cooperate, British rule would collapse within a year and swaraj would come. This was the basis of non-cooperation.',
            },
            {
              question: 'Why did Mahatma Gandhi call off the Non-Cooperation Movement in February 1922?',
              options: [
                'Because the British granted full independence',
                'Because the movement was turning violent, as at Chauri Chaura',
                'Because the Simon Commission arrived in India',
                'Because he was invited to the Round Table Conference',
              ],
              correct: [2],
              marks: 2,
              page: 38,
              difficulty: 'medium',
              explanation:
                'He felt that satyagrahis needed to be trained before they were ready for mass struggle, after a peaceful demonstration at Chauri Chaura in Gorakhpur turned into a violent clash with the police.',
            },
          ],
        },
        {
          name: 'Differing Strands within the Movement',
          questions: [
            {
              question: 'Who led the peasant movement in Awadh against talukdars and landlords?',
              options: [
                'Alluri Sitarama Raju',
                'Baba Ramchandra',
                'Chittagong leader Surya Sen',
                'C. R. Das',
              ],
              correct: [2],
              marks: 1,
              page: 36,
              difficulty: 'medium',
              explanation:
                'Baba Ramchandra was a sanyasi who had earlier worked in Fiji as an indentured labourer. The peasants demanded reduced revenue, abolition of begar and a social boycott of oppressive landlords.',
            },
            {
              question: 'Under the Inland Emigration Act of 1859, plantation workers in Assam',
              options: [
                'were allowed to migrate freely to Fiji',
                'received land of their own after five years',
                'were not permitted to leave the tea gardens without permission',
                'were exempted from paying any tax',
              ],
              correct: [3],
              marks: 1,
              page: 37,
              difficulty: 'medium',
              explanation:
                'When they heard of the Non-Cooperation Movement, thousands of workers defied the authorities, left the plantations and headed home.',
            },
            {
              question:
                'Which of the following happened during the Non-Cooperation Movement? Select all that apply.',
              options: [
                'Foreign cloth was boycotted and burnt in huge bonfires',
                'The Poona Pact was signed',
                'Students left schools and colleges controlled by the government',
                'Salt was made at Dandi in defiance of the law',
              ],
              correct: [1, 3],
              marks: 2,
              page: 35,
              difficulty: 'medium',
              explanation:
                'Between 1921 and 1922 the import of foreign cloth halved and many students and lawyers gave up government institutions. The Salt March came in 1930 and the Poona Pact in 1932.',
            },
          ],
        },
        {
          name: 'Towards Civil Disobedience',
          questions: [
            {
              question:
                'Which of the following did the Lahore session of the Congress in December 1929 do? Select all that apply.',
              options: [
                'It formalised the demand for Purna Swaraj, or complete independence',
                'It called off the Non-Cooperation Movement',
                'It was presided over by Jawaharlal Nehru',
                'It declared that 26 January 1930 would be celebrated as Independence Day',
              ],
              correct: [1, 3, 4],
              marks: 2,
              page: 40,
              difficulty: 'medium',
              explanation:
                'Under Jawaharlal Nehru the Lahore Congress formalised the demand for Purna Swaraj and called for Independence Day on 26 January 1930. Non-Cooperation had been called off years earlier, in 1922.',
            },
            {
              question:
                'Why was the Simon Commission greeted with the slogan "Go back, Simon" when it arrived in 1928?',
              options: [
                'It had come to raise the salt tax',
                'It had no Indian member',
                'It wanted to partition Bengal',
                'It supported the Khilafat movement',
              ],
              correct: [2],
              marks: 1,
              page: 40,
              difficulty: 'easy',
              explanation:
                'The commission was set up to look into the working of the constitutional system in India, but all its members were British, so all parties protested.',
            },
            {
              question:
                'From where did Mahatma Gandhi start the Salt March in March 1930, and where did it end?',
              options: [
                'From Champaran to Patna',
                'From Wardha to Sevagram',
                'From Bardoli to Surat',
                'From the Sabarmati ashram to Dandi',
              ],
              correct: [4],
              marks: 1,
              page: 41,
              difficulty: 'easy',
              explanation:
                'He marched about 240 miles with 78 volunteers over 24 days, and at Dandi he ceremonially broke the law by making salt from sea water.',
            },
            {
              question: 'The Poona Pact of September 1932 between Mahatma Gandhi and Dr B. R. Ambedkar',
              options: [
                'gave the Depressed Classes reserved seats, to be voted for by the general electorate',
                'gave the Depressed Classes separate electorates',
                'ended the Civil Disobedience Movement',
                'created the Swaraj Party',
              ],
              correct: [1],
              marks: 2,
              page: 45,
              difficulty: 'hard',
              explanation:
                'Gandhiji began a fast unto death against separate electorates for dalits. Ambedkar accepted the compromise of reserved seats in the legislative councils, filled by voting in the general electorate.',
            },
          ],
        },
        {
          name: 'The Sense of Collective Belonging',
          questions: [
            {
              question:
                'Who painted the famous image of Bharat Mata as an ascetic figure, calm and spiritual?',
              options: [
                'Raja Ravi Varma',
                'Rabindranath Tagore',
                'Abanindranath Tagore',
                'Bankim Chandra Chattopadhyay',
              ],
              correct: [3],
              marks: 1,
              page: 47,
              difficulty: 'medium',
              explanation:
                'Abanindranath Tagore painted it. Bankim Chandra Chattopadhyay wrote "Vande Mataram" as a hymn to the motherland in the 1870s.',
            },
          ],
        },
      ],
    },
    {
      number: 3,
      name: 'The Making of a Global World',
      topics: [
        {
          name: 'The Pre-modern World',
          questions: [
            {
              question: 'What does the name "silk routes" point to?',
              options: [
                'Routes that were paved with silk',
                'The importance of Chinese silk cargoes carried westwards along them',
                'Roads built only for the silk trade of India',
                'Sea routes from Europe to America',
              ],
              correct: [2],
              marks: 1,
              page: 57,
              difficulty: 'easy',
              explanation:
                'The routes linked Asia with Europe and northern Africa. Besides silk, pottery, textiles and spices travelled along them, and so did people, ideas and religions.',
            },
            {
              question:
                'Which of these foods reached Europe and Asia from the Americas after Columbus? Select all that apply.',
              options: ['Potatoes', 'Wheat', 'Chillies', 'Rice'],
              correct: [1, 3],
              marks: 2,
              page: 58,
              difficulty: 'medium',
              explanation:
                'Potatoes, soya, groundnuts, maize, tomatoes and chillies came from the Americas. Wheat and rice were grown in the Old World long before.',
            },
            {
              question:
                'What was the most powerful weapon of the Spanish conquerors of America in the sixteenth century?',
              options: ['Gunpowder', 'Horses', 'Germs such as those of smallpox', 'Steamships'],
              correct: [3],
              marks: 1,
              page: 59,
              difficulty: 'medium',
              explanation:
                'The people of America had no immunity against the diseases brought from Europe. Smallpox spread ahead of the conquerors and killed and decimated whole communities.',
            },
          ],
        },
        {
          name: 'The Nineteenth Century (1815–1914)',
          questions: [
            {
              question: 'What were the Corn Laws in Britain?',
              options: [
                'Laws that fixed the wages of farm workers',
                'Laws that required every farmer to grow corn',
                'Laws that allowed free export of corn to Europe',
                'Laws that restricted the import of corn',
              ],
              correct: [4],
              marks: 1,
              page: 61,
              difficulty: 'easy',
              explanation:
                'Landed groups had the government restrict imports of corn to keep prices high. Industrialists and urban dwellers, unhappy with high food prices, forced their abolition.',
            },
            {
              question: 'How did the spread of rinderpest in the 1890s help European colonisers in Africa?',
              options: [
                'It killed about 90 per cent of the cattle, forcing Africans to work for wages',
                'It made the soil more fertile for plantations',
                'It drove the Europeans out of Eritrea',
                'It raised the price of African cattle in Europe',
              ],
              correct: [1],
              marks: 2,
              page: 65,
              difficulty: 'medium',
              explanation:
                'Loss of cattle destroyed African livelihoods. Colonial governments and planters could now monopolise what cattle remained and force Africans into the labour market.',
            },
            {
              question:
                'Hosay, a riotous carnival in Trinidad, grew out of which festival brought by Indian indentured migrants?',
              options: ['Diwali', 'Holi', 'Muharram', 'Pongal'],
              correct: [3],
              marks: 1,
              page: 67,
              difficulty: 'medium',
              explanation:
                'The annual Muharram procession was turned into a carnival in which workers of all races and religions joined. Chutney music of Trinidad and Guyana is another creative blend of this kind.',
            },
            {
              question: 'In which year was indentured emigration from India abolished?',
              options: ['1859', '1947', '1901', '1921'],
              correct: [4],
              marks: 1,
              page: 68,
              difficulty: 'hard',
              explanation:
                "From the 1900s India's nationalist leaders opposed indentured emigration as abusive and cruel, and it was abolished in 1921.",
            },
          ],
        },
        {
          name: 'The Inter-war Economy',
          questions: [
            {
              question: 'Henry Ford adapted the assembly line of which place to the making of cars?',
              options: [
                'A Chicago slaughterhouse',
                'A Manchester cotton mill',
                'A shipyard in Liverpool',
                'A Detroit steel plant',
              ],
              correct: [1],
              marks: 1,
              page: 72,
              difficulty: 'medium',
              explanation:
                'On the conveyor belt each worker did one task over and over; his T-model Ford was produced this way at Highland Park in Detroit.',
            },
            {
              question:
                'Which countries were the Central Powers in the First World War? Select all that apply.',
              options: ['Britain', 'Germany', 'Ottoman Turkey', 'Austria-Hungary'],
              correct: [2, 3, 4],
              marks: 1,
              page: 70,
              difficulty: 'easy',
              explanation:
                'The war was fought between the Allies (Britain, France and Russia, joined later by the US) and the Central Powers (Germany, Austria-Hungary and Ottoman Turkey).',
            },
            {
              question:
                'Between 1928 and 1934, by how much did wheat prices in India fall during the Great Depression?',
              options: ['10 per cent', '25 per cent', '50 per cent', '90 per cent'],
              correct: [3],
              marks: 2,
              page: 74,
              difficulty: 'hard',
              explanation:
                "As international prices crashed, India's exports and imports nearly halved and wheat prices fell by half, yet the colonial government refused to reduce revenue demands.",
            },
          ],
        },
        {
          name: 'Rebuilding a World Economy: The Post-war Era',
          questions: [
            {
              question:
                'Which institutions came out of the Bretton Woods conference of July 1944? Select all that apply.',
              options: [
                'World Trade Organization',
                'International Monetary Fund',
                'Group of 77',
                'World Bank',
              ],
              correct: [2, 4],
              marks: 2,
              page: 76,
              difficulty: 'medium',
              explanation:
                'The conference in New Hampshire, USA, set up the IMF to deal with external surpluses and deficits of member nations and the International Bank for Reconstruction and Development (World Bank) to finance post-war reconstruction.',
            },
            {
              question: 'The Group of 77 (G-77) was formed by developing countries to demand',
              options: [
                'a return to colonial trade rules',
                'a New International Economic Order',
                'a single world currency',
                'the closing of the World Bank',
              ],
              correct: [2],
              marks: 1,
              page: 78,
              difficulty: 'medium',
              explanation:
                'They sought a system giving them real control over their natural resources, more development assistance, fairer prices for raw materials and better access to markets in developed countries.',
            },
          ],
        },
      ],
    },
  ],
};

/**
 * Numeric answers depend on the g given in each stem, and it is not the same throughout: the 5 kg
 * box lifted 4 m uses 9.8 and gives 196 J, whereas 10 would give 200 J, which is not offered; the
 * falling stone uses 10, so v = sqrt(2 × 10 × 45) = 30 m/s. Values stay as strings because their
 * digits are part of the question: `0.00570` has three significant figures, and turning it into a
 * number would drop the final zero. Rounding follows the even-digit rule stated in the
 * explanation, so 2.745 becomes 2.74.
 */
const PHYSICS_11: BankSubject = {
  board: 'CBSE',
  standard: 11,
  name: 'Physics',
  chapters: [
    {
      number: 1,
      name: 'Units and Measurement',
      topics: [
        {
          name: 'The International System of Units',
          questions: [
            {
              question: 'Which of the following are SI base units? Select all that apply.',
              options: ['Kelvin', 'Newton', 'Candela', 'Joule'],
              correct: [1, 3],
              marks: 1,
              page: 3,
              difficulty: 'easy',
              explanation:
                'The seven SI base units are the metre, kilogram, second, ampere, kelvin, mole and candela. The newton ($\\mathrm{kg\\,m\\,s^{-2}}$) and the joule ($\\mathrm{kg\\,m^2\\,s^{-2}}$) are derived units.',
            },
            {
              question: 'One light year, the distance light travels in one year, is about',
              options: [
                '$3 \\times 10^{8}$ m',
                '$1.5 \\times 10^{11}$ m',
                '$9.46 \\times 10^{15}$ m',
                '$3.08 \\times 10^{16}$ m',
              ],
              correct: [3],
              marks: 1,
              page: 4,
              difficulty: 'easy',
              explanation:
                '$3 \\times 10^8\\ \\mathrm{m/s} \\times 3.156 \\times 10^7\\ \\mathrm{s} \\approx 9.46 \\times 10^{15}$ m. The astronomical unit is about $1.5 \\times 10^{11}$ m and the parsec about $3.08 \\times 10^{16}$ m.',
            },
          ],
        },
        {
          name: 'Significant Figures',
          questions: [
            {
              question: 'How many significant figures are there in $0.00570$?',
              options: ['$2$', '$3$', '$5$', '$6$'],
              correct: [2],
              marks: 1,
              page: 8,
              difficulty: 'medium',
              explanation:
                'Zeros to the left of the first non-zero digit only fix the decimal point and are not significant. The trailing zero after the decimal point is significant, so 5, 7 and 0 count.',
            },
            {
              question: 'Round $2.745$ to three significant figures.',
              options: ['$2.75$', '$2.7$', '$2.74$', '$2.80$'],
              correct: [3],
              marks: 2,
              page: 9,
              difficulty: 'hard',
              explanation:
                'When the digit dropped is exactly 5, the preceding digit is left unchanged if it is even and raised by one if it is odd. Here 4 is even, so $2.745$ becomes $2.74$.',
            },
            {
              question:
                'Multiply $4.237$ by $2.51$ and give the result with the correct number of significant figures.',
              options: ['$10.63$', '$10.6$', '$10.635$', '$11$'],
              correct: [2],
              marks: 2,
              page: 9,
              difficulty: 'medium',
              explanation:
                '$4.237 \\times 2.51 = 10.63487$. A product keeps as many significant figures as the least precise factor, here three (from $2.51$), giving $10.6$.',
            },
          ],
        },
        {
          name: 'Dimensions of Physical Quantities',
          questions: [
            {
              question: 'What are the dimensions of force?',
              options: [
                '$[\\mathrm{M\\,L\\,T^{-1}}]$',
                '$[\\mathrm{M\\,L^2\\,T^{-2}}]$',
                '$[\\mathrm{M\\,L^{-1}\\,T^{-2}}]$',
                '$[\\mathrm{M\\,L\\,T^{-2}}]$',
              ],
              correct: [4],
              marks: 1,
              page: 11,
              difficulty: 'easy',
              explanation:
                'Force = mass × acceleration, and acceleration has dimensions $[\\mathrm{L\\,T^{-2}}]$, so force is $[\\mathrm{M\\,L\\,T^{-2}}]$.',
            },
            {
              question: 'Which of these quantities have the same dimensions as work? Select all that apply.',
              options: ['Power', 'Torque', 'Linear momentum', 'Kinetic energy'],
              correct: [2, 4],
              marks: 2,
              page: 12,
              difficulty: 'medium',
              explanation:
                'Work, kinetic energy and torque (force × distance) are all $[\\mathrm{M\\,L^2\\,T^{-2}}]$. Power is $[\\mathrm{M\\,L^2\\,T^{-3}}]$ and momentum is $[\\mathrm{M\\,L\\,T^{-1}}]$.',
            },
            {
              question:
                'Here $u$ and $v$ are speeds, $a$ an acceleration, $s$ a distance and $t$ a time. Which equation is dimensionally correct?',
              options: ['$s = ut + at^3$', '$v = u + as$', '$s = u + \\frac{1}{2}at^2$', '$v^2 = u^2 + 2as$'],
              correct: [4],
              marks: 2,
              page: 13,
              difficulty: 'medium',
              explanation:
                'In $v^2 = u^2 + 2as$ every term is $[\\mathrm{L^2\\,T^{-2}}]$. In the others, $at^3$ is $[\\mathrm{L\\,T}]$, $as$ is $[\\mathrm{L^2\\,T^{-2}}]$ and $u$ is $[\\mathrm{L\\,T^{-1}}]$, which do not match the other terms.',
            },
          ],
        },
      ],
    },
    {
      number: 2,
      name: 'Motion in a Straight Line',
      topics: [
        {
          name: 'Average Velocity and Average Speed',
          questions: [
            {
              question:
                'A car travels $30$ km at $30$ km/h and then another $30$ km in the same direction at $60$ km/h. What is its average speed for the whole trip?',
              options: ['$45$ km/h', '$40$ km/h', '$50$ km/h', '$35$ km/h'],
              correct: [2],
              marks: 2,
              page: 20,
              difficulty: 'hard',
              explanation:
                'The two parts take $1$ h and $0.5$ h, so the average speed is $\\frac{60\\ \\mathrm{km}}{1.5\\ \\mathrm{h}} = 40$ km/h. It is not the mean of the two speeds, because more time is spent at the lower speed.',
            },
            {
              question:
                'A jogger runs $100$ m along a straight track and back to the start, taking $50$ s in all. Which statements are true? Select all that apply.',
              options: [
                'The displacement is $200$ m',
                'The average velocity is zero',
                'The average speed is zero',
                'The average speed is $4$ m/s',
              ],
              correct: [2, 4],
              marks: 2,
              page: 21,
              difficulty: 'medium',
              explanation:
                'The jogger ends where they began, so the displacement and average velocity are zero. The path length is $200$ m, so the average speed is $\\frac{200}{50} = 4$ m/s.',
            },
            {
              question: 'For motion along a straight line, the slope of the position–time graph gives the',
              options: ['acceleration', 'displacement', 'velocity', 'distance travelled'],
              correct: [3],
              marks: 1,
              page: 22,
              difficulty: 'easy',
              explanation:
                'Velocity is $v = \\frac{dx}{dt}$, the rate of change of position, which is the slope of the $x$–$t$ graph.',
            },
          ],
        },
        {
          name: 'Acceleration',
          questions: [
            {
              question:
                'The velocity of a body rises uniformly from $5$ m/s to $25$ m/s in $4$ s. What is its acceleration?',
              options: [
                '$20\\ \\mathrm{m/s^2}$',
                '$6.25\\ \\mathrm{m/s^2}$',
                '$7.5\\ \\mathrm{m/s^2}$',
                '$5\\ \\mathrm{m/s^2}$',
              ],
              correct: [4],
              marks: 1,
              page: 23,
              difficulty: 'easy',
              explanation: '$a = \\frac{v - u}{t} = \\frac{25 - 5}{4} = 5\\ \\mathrm{m/s^2}$.',
            },
            {
              question: 'What does the area under a velocity–time graph give?',
              options: ['Displacement', 'Acceleration', 'Speed', 'Force'],
              correct: [1],
              marks: 1,
              page: 24,
              difficulty: 'easy',
              explanation:
                'Over a short time $dt$ the displacement is $v\\,dt$, the area of a thin strip under the graph; adding the strips gives the total displacement.',
            },
          ],
        },
        {
          name: 'Kinematic Equations for Uniformly Accelerated Motion',
          questions: [
            {
              question:
                'A car moving at $20$ m/s brakes with a uniform deceleration of $5\\ \\mathrm{m/s^2}$. How far does it travel before it stops?',
              options: ['$4$ m', '$80$ m', '$40$ m', '$100$ m'],
              correct: [3],
              marks: 2,
              page: 27,
              difficulty: 'medium',
              explanation:
                'From $v^2 = u^2 + 2as$ with $v = 0$: $0 = 400 - 2 \\times 5 \\times s$, so $s = 40$ m.',
            },
            {
              question:
                'A ball is dropped from rest from a height of $20$ m. Taking $g = 10\\ \\mathrm{m/s^2}$ and ignoring air resistance, with what speed does it hit the ground?',
              options: ['$10$ m/s', '$20$ m/s', '$200$ m/s', '$14$ m/s'],
              correct: [2],
              marks: 2,
              page: 28,
              difficulty: 'medium',
              explanation: '$v = \\sqrt{2gh} = \\sqrt{2 \\times 10 \\times 20} = \\sqrt{400} = 20$ m/s.',
            },
            {
              question:
                'A ball is thrown straight up at $20$ m/s. Taking $g = 10\\ \\mathrm{m/s^2}$ and ignoring air resistance, how high does it rise?',
              options: ['$20$ m', '$40$ m', '$10$ m', '$2$ m'],
              correct: [1],
              marks: 2,
              page: 28,
              difficulty: 'medium',
              explanation:
                'At the top $v = 0$, so $0 = u^2 - 2gh$ and $h = \\frac{u^2}{2g} = \\frac{400}{20} = 20$ m.',
            },
          ],
        },
      ],
    },
    {
      number: 4,
      name: 'Laws of Motion',
      topics: [
        {
          name: "Newton's First and Second Laws",
          questions: [
            {
              question:
                'Passengers in a bus lurch forward when the driver brakes suddenly. This is because of',
              options: [
                'inertia of motion',
                'the reaction force of the seat',
                'friction of the floor',
                'the weight of the passengers',
              ],
              correct: [1],
              marks: 1,
              page: 50,
              difficulty: 'easy',
              explanation:
                'By the first law, the upper body tends to keep moving forward at the old speed while the feet are slowed with the bus.',
            },
            {
              question:
                'A net force acts on a $5$ kg body and gives it an acceleration of $2\\ \\mathrm{m/s^2}$. What is the force?',
              options: ['$2.5$ N', '$7$ N', '$10$ N', '$3$ N'],
              correct: [3],
              marks: 1,
              page: 51,
              difficulty: 'easy',
              explanation: '$F = ma = 5\\ \\mathrm{kg} \\times 2\\ \\mathrm{m/s^2} = 10$ N.',
            },
            {
              question:
                'A cricket ball of mass $0.15$ kg moving at $12$ m/s is hit straight back at $12$ m/s. What impulse does the bat give the ball?',
              options: ['$1.8$ N s', '$0$ N s', '$36$ N s', '$3.6$ N s'],
              correct: [4],
              marks: 2,
              page: 52,
              difficulty: 'medium',
              explanation:
                'Impulse equals the change in momentum: $0.15 \\times 12 - 0.15 \\times (-12) = 3.6$ N s, directed back towards the bowler. Reversing the velocity doubles the change.',
            },
          ],
        },
        {
          name: "Newton's Third Law and Conservation of Momentum",
          questions: [
            {
              question: 'A book rests on a table. Which statements are true? Select all that apply.',
              options: [
                'The weight of the book and the normal force on it are equal and opposite',
                'The weight of the book and the normal force on it form an action–reaction pair',
                'The book presses down on the table with a force equal in size to the normal force',
                'The net force on the book equals its weight',
              ],
              correct: [1, 3],
              marks: 2,
              page: 55,
              difficulty: 'hard',
              explanation:
                'The book is in equilibrium, so its weight and the normal force balance and the net force is zero. They are not a third-law pair, since both act on the book; the pair of the normal force is the push of the book on the table.',
            },
            {
              question:
                'A $4$ kg gun fires a $10$ g bullet at $400$ m/s. With what speed does the gun recoil?',
              options: ['$4$ m/s', '$1$ m/s', '$0.1$ m/s', '$10$ m/s'],
              correct: [2],
              marks: 2,
              page: 56,
              difficulty: 'medium',
              explanation:
                'The total momentum is zero before and after firing: $4V = 0.01 \\times 400$, so $V = 1$ m/s, opposite to the bullet.',
            },
          ],
        },
        {
          name: 'Friction and Apparent Weight',
          questions: [
            {
              question:
                'A $10$ kg block rests on a horizontal floor. The coefficient of static friction is $0.4$ and $g = 10\\ \\mathrm{m/s^2}$. What least horizontal force will just start it moving?',
              options: ['$4$ N', '$40$ N', '$100$ N', '$400$ N'],
              correct: [2],
              marks: 2,
              page: 60,
              difficulty: 'medium',
              explanation:
                'The limiting static friction is $\\mu_s N = 0.4 \\times 10 \\times 10 = 40$ N, which the applied force must reach.',
            },
            {
              question: 'For a given pair of surfaces, which of the following is generally true?',
              options: [
                'Kinetic friction is greater than limiting static friction',
                'Friction depends on the area of contact',
                'Kinetic friction is less than limiting static friction',
                'Friction does not depend on the normal force',
              ],
              correct: [3],
              marks: 1,
              page: 61,
              difficulty: 'medium',
              explanation:
                '$\\mu_k < \\mu_s$, so it takes more force to start a body sliding than to keep it sliding. Both kinds are proportional to the normal force and, to a good approximation, independent of the area of contact.',
            },
            {
              question:
                'A $50$ kg person stands on a weighing scale in a lift accelerating upwards at $2\\ \\mathrm{m/s^2}$. Taking $g = 10\\ \\mathrm{m/s^2}$, what does the scale read?',
              options: ['$500$ N', '$400$ N', '$600$ N', '$100$ N'],
              correct: [3],
              marks: 2,
              page: 63,
              difficulty: 'hard',
              explanation:
                'The scale pushes with $N$ where $N - mg = ma$, so $N = m(g + a) = 50 \\times 12 = 600$ N.',
            },
          ],
        },
      ],
    },
    {
      number: 5,
      name: 'Work, Energy and Power',
      topics: [
        {
          name: 'Work and Kinetic Energy',
          questions: [
            {
              question:
                'A force of $10$ N acts on a body at $60^\\circ$ to its direction of motion while it moves $5$ m. How much work does the force do?',
              options: ['$50$ J', '$25$ J', '$43.3$ J', '$0$ J'],
              correct: [2],
              marks: 2,
              page: 69,
              difficulty: 'medium',
              explanation:
                '$W = Fd\\cos\\theta = 10 \\times 5 \\times \\cos 60^\\circ = 50 \\times \\frac{1}{2} = 25$ J.',
            },
            {
              question: 'What is the kinetic energy of a $2$ kg body moving at $3$ m/s?',
              options: ['$6$ J', '$18$ J', '$3$ J', '$9$ J'],
              correct: [4],
              marks: 1,
              page: 70,
              difficulty: 'easy',
              explanation: '$K = \\frac{1}{2}mv^2 = \\frac{1}{2} \\times 2 \\times 3^2 = 9$ J.',
            },
            {
              question: 'If the speed of a body is doubled, its kinetic energy becomes',
              options: ['twice as large', 'half as large', 'four times as large', 'unchanged'],
              correct: [3],
              marks: 1,
              page: 70,
              difficulty: 'easy',
              explanation:
                '$K = \\frac{1}{2}mv^2$ grows as the square of the speed, so $K$ becomes $2^2 = 4$ times as large.',
            },
          ],
        },
        {
          name: 'Potential Energy and Conservation of Mechanical Energy',
          questions: [
            {
              question:
                'A $5$ kg box is lifted $4$ m. Taking $g = 9.8\\ \\mathrm{m/s^2}$, by how much does its potential energy increase?',
              options: ['$196$ J', '$20$ J', '$49$ J', '$1960$ J'],
              correct: [1],
              marks: 1,
              page: 74,
              difficulty: 'easy',
              explanation: '$\\Delta U = mgh = 5 \\times 9.8 \\times 4 = 196$ J.',
            },
            {
              question: 'Which of the following forces are conservative? Select all that apply.',
              options: ['Kinetic friction', 'Gravitational force', 'Air drag', 'Force of an ideal spring'],
              correct: [2, 4],
              marks: 1,
              page: 73,
              difficulty: 'medium',
              explanation:
                'The work done by gravity or an ideal spring depends only on the starting and ending positions, so a potential energy can be defined. Friction and drag dissipate energy and their work depends on the path.',
            },
            {
              question:
                'A stone is dropped from a height of $45$ m. Taking $g = 10\\ \\mathrm{m/s^2}$ and ignoring air resistance, use conservation of energy to find its speed just before it lands.',
              options: ['$45$ m/s', '$900$ m/s', '$30$ m/s', '$15$ m/s'],
              correct: [3],
              marks: 2,
              page: 75,
              difficulty: 'medium',
              explanation: '$mgh = \\frac{1}{2}mv^2$, so $v = \\sqrt{2gh} = \\sqrt{900} = 30$ m/s.',
            },
            {
              question:
                'A spring of spring constant $200$ N/m is compressed by $0.1$ m. How much potential energy does it store?',
              options: ['$2$ J', '$10$ J', '$20$ J', '$1$ J'],
              correct: [4],
              marks: 2,
              page: 77,
              difficulty: 'medium',
              explanation: '$U = \\frac{1}{2}kx^2 = \\frac{1}{2} \\times 200 \\times (0.1)^2 = 1$ J.',
            },
          ],
        },
        {
          name: 'Power and Collisions',
          questions: [
            {
              question:
                'A motor lifts a $100$ kg load through $10$ m at a steady speed in $20$ s. Taking $g = 10\\ \\mathrm{m/s^2}$, what is the power delivered?',
              options: ['$50$ W', '$500$ W', '$5000$ W', '$200$ W'],
              correct: [2],
              marks: 2,
              page: 82,
              difficulty: 'medium',
              explanation:
                '$P = \\frac{W}{t} = \\frac{mgh}{t} = \\frac{100 \\times 10 \\times 10}{20} = 500$ W.',
            },
            {
              question: 'One horsepower is equal to about',
              options: ['$100$ W', '$1000$ W', '$746$ W', '$3.6 \\times 10^6$ W'],
              correct: [3],
              marks: 1,
              page: 82,
              difficulty: 'easy',
              explanation:
                '$1$ hp $= 746$ W. Note that $3.6 \\times 10^6$ J is one kilowatt hour, a unit of energy, not of power.',
            },
            {
              question:
                'Two bodies undergo a perfectly inelastic collision. Which statements are true? Select all that apply.',
              options: [
                'The total kinetic energy is conserved',
                'The total linear momentum is conserved',
                'The bodies stick together and move with a common velocity',
                'The momentum of each body stays the same',
              ],
              correct: [2, 3],
              marks: 2,
              page: 84,
              difficulty: 'medium',
              explanation:
                'With no external force, total momentum is conserved in every collision. In a perfectly inelastic one the bodies move together afterwards and some kinetic energy turns into heat, sound and deformation.',
            },
          ],
        },
      ],
    },
  ],
};

/**
 * Isotope symbols start with `${}^{14}_{6}`, which is why these strings must keep ordinary quotes:
 * between backticks `${}` would open an empty substitution and fail to compile. Percent signs in
 * formulas are written `\\%`, since a bare one starts a comment in TeX. Atomic masses needed for a
 * sum are given in the stem. In the ammonia question, 28 g of nitrogen is 1 mol and 3 g of
 * hydrogen is 1.5 mol; the hydrogen uses up 0.5 mol of nitrogen and yields 17 g, so the 34 g
 * option is the yield if all the nitrogen reacted.
 */
const CHEMISTRY_11: BankSubject = {
  board: 'CBSE',
  standard: 11,
  name: 'Chemistry',
  chapters: [
    {
      number: 1,
      name: 'Some Basic Concepts of Chemistry',
      topics: [
        {
          name: 'Laws of Chemical Combinations',
          questions: [
            {
              question:
                'The statement "a given compound always contains exactly the same proportion of elements by weight" is the law of',
              options: [
                'conservation of mass',
                'definite proportions',
                'multiple proportions',
                'gaseous volumes',
              ],
              correct: [2],
              marks: 1,
              page: 8,
              difficulty: 'easy',
              explanation:
                'This is the law of definite proportions, given by Joseph Proust: pure water from any source always has hydrogen and oxygen in the same mass ratio.',
            },
            {
              question:
                'In $\\mathrm{H_2O}$ and $\\mathrm{H_2O_2}$, $2$ g of hydrogen combines with $16$ g and $32$ g of oxygen respectively. In what ratio are these masses of oxygen?',
              options: ['$2:1$', '$1:16$', '$1:2$', '$1:1$'],
              correct: [3],
              marks: 2,
              page: 9,
              difficulty: 'medium',
              explanation:
                '$16 : 32 = 1 : 2$, a simple whole-number ratio, as the law of multiple proportions states for masses of one element combining with a fixed mass of another.',
            },
          ],
        },
        {
          name: 'Mole Concept and Molar Masses',
          questions: [
            {
              question:
                'Taking $H = 1$, $S = 32$ and $O = 16$, what is the molar mass of sulphuric acid, $\\mathrm{H_2SO_4}$?',
              options: ['$49$ g/mol', '$96$ g/mol', '$82$ g/mol', '$98$ g/mol'],
              correct: [4],
              marks: 1,
              page: 13,
              difficulty: 'easy',
              explanation: '$2 \\times 1 + 32 + 4 \\times 16 = 98$ g/mol.',
            },
            {
              question:
                'How many water molecules are there in $9$ g of water? (Molar mass of water $= 18$ g/mol.)',
              options: [
                '$6.022 \\times 10^{23}$',
                '$3.011 \\times 10^{23}$',
                '$1.204 \\times 10^{24}$',
                '$5.42 \\times 10^{24}$',
              ],
              correct: [2],
              marks: 2,
              page: 14,
              difficulty: 'medium',
              explanation:
                '$9$ g is $\\frac{9}{18} = 0.5$ mol, and $0.5 \\times 6.022 \\times 10^{23} = 3.011 \\times 10^{23}$ molecules.',
            },
            {
              question:
                'A compound contains $40.0\\%$ carbon, $6.7\\%$ hydrogen and $53.3\\%$ oxygen by mass, and its molar mass is $180$ g/mol. What is its molecular formula? ($C = 12$, $H = 1$, $O = 16$)',
              options: [
                '$\\mathrm{CH_2O}$',
                '$\\mathrm{C_2H_4O_2}$',
                '$\\mathrm{C_6H_{12}O_6}$',
                '$\\mathrm{C_3H_6O_3}$',
              ],
              correct: [3],
              marks: 2,
              page: 17,
              difficulty: 'hard',
              explanation:
                'In 100 g: C $\\frac{40}{12} = 3.33$ mol, H $\\frac{6.7}{1} = 6.7$ mol, O $\\frac{53.3}{16} = 3.33$ mol, a $1:2:1$ ratio, so the empirical formula is $\\mathrm{CH_2O}$ ($30$ g/mol). Since $\\frac{180}{30} = 6$, the molecular formula is $\\mathrm{C_6H_{12}O_6}$.',
            },
          ],
        },
        {
          name: 'Stoichiometry and Concentration of Solutions',
          questions: [
            {
              question:
                '$28$ g of $\\mathrm{N_2}$ is mixed with $3$ g of $\\mathrm{H_2}$ and they react as $\\mathrm{N_2 + 3H_2 \\rightarrow 2NH_3}$. Taking $N = 14$ and $H = 1$, which statements are true? Select all that apply.',
              options: [
                'Nitrogen is the limiting reagent',
                'Hydrogen is the limiting reagent',
                'About $34$ g of ammonia is formed',
                'Half of the nitrogen is left unreacted',
              ],
              correct: [2, 4],
              marks: 2,
              page: 19,
              difficulty: 'hard',
              explanation:
                'There is $1$ mol of $\\mathrm{N_2}$ and $1.5$ mol of $\\mathrm{H_2}$, but $1$ mol of $\\mathrm{N_2}$ needs $3$ mol of $\\mathrm{H_2}$. So hydrogen runs out after using $0.5$ mol of $\\mathrm{N_2}$, and $1$ mol ($17$ g) of $\\mathrm{NH_3}$ forms.',
            },
            {
              question:
                '$4$ g of NaOH is dissolved in water to make $250$ mL of solution. What is its molarity? ($\\mathrm{NaOH} = 40$ g/mol)',
              options: ['$0.1$ M', '$1.6$ M', '$0.04$ M', '$0.4$ M'],
              correct: [4],
              marks: 2,
              page: 20,
              difficulty: 'medium',
              explanation:
                'Moles of NaOH $= \\frac{4}{40} = 0.1$ mol, and molarity $= \\frac{0.1\\ \\mathrm{mol}}{0.250\\ \\mathrm{L}} = 0.4$ M.',
            },
            {
              question:
                'Which of these ways of stating concentration do not change with temperature? Select all that apply.',
              options: ['Mole fraction', 'Molarity', 'Molality', 'Grams of solute per litre of solution'],
              correct: [1, 3],
              marks: 1,
              page: 21,
              difficulty: 'medium',
              explanation:
                'Mole fraction and molality depend only on amounts and masses. Molarity and grams per litre use the volume of the solution, which changes as it expands or contracts with temperature.',
            },
          ],
        },
      ],
    },
    {
      number: 2,
      name: 'Structure of Atom',
      topics: [
        {
          name: 'Sub-atomic Particles and Atomic Models',
          questions: [
            {
              question:
                "In Rutherford's alpha-particle scattering experiment most of the alpha particles passed through the gold foil undeflected. This showed that",
              options: [
                'electrons are embedded in a positive sphere',
                'the nucleus is negatively charged',
                'most of the space in an atom is empty',
                'alpha particles have no mass',
              ],
              correct: [3],
              marks: 1,
              page: 34,
              difficulty: 'easy',
              explanation:
                'Only a very small fraction of the particles was deflected by large angles, so the positive charge and most of the mass sit in a tiny nucleus and the rest of the atom is largely empty.',
            },
            {
              question: 'Which pair of species are isotopes?',
              options: [
                '${}^{14}_{6}\\mathrm{C}$ and ${}^{14}_{7}\\mathrm{N}$',
                '${}^{12}_{6}\\mathrm{C}$ and ${}^{14}_{6}\\mathrm{C}$',
                '${}^{40}_{18}\\mathrm{Ar}$ and ${}^{40}_{20}\\mathrm{Ca}$',
                '$\\mathrm{O_2}$ and $\\mathrm{O_3}$',
              ],
              correct: [2],
              marks: 1,
              page: 36,
              difficulty: 'easy',
              explanation:
                'Isotopes have the same atomic number but different mass numbers. The first and third pairs have equal mass numbers (isobars), and $\\mathrm{O_2}$ and $\\mathrm{O_3}$ are allotropes.',
            },
            {
              question: 'How many neutrons are there in the nucleus of ${}^{35}_{17}\\mathrm{Cl}$?',
              options: ['$17$', '$35$', '$18$', '$52$'],
              correct: [3],
              marks: 1,
              page: 36,
              difficulty: 'easy',
              explanation: 'Neutrons $=$ mass number $-$ atomic number $= 35 - 17 = 18$.',
            },
          ],
        },
        {
          name: "Bohr's Model for the Hydrogen Atom",
          questions: [
            {
              question:
                'What is the frequency of light of wavelength $600$ nm? (Take $c = 3 \\times 10^8$ m/s.)',
              options: [
                '$5 \\times 10^{14}$ Hz',
                '$1.8 \\times 10^{17}$ Hz',
                '$2 \\times 10^{-15}$ Hz',
                '$5 \\times 10^{11}$ Hz',
              ],
              correct: [1],
              marks: 2,
              page: 40,
              difficulty: 'medium',
              explanation:
                '$\\nu = \\frac{c}{\\lambda} = \\frac{3 \\times 10^8}{600 \\times 10^{-9}} = 5 \\times 10^{14}$ Hz.',
            },
            {
              question:
                "In Bohr's model the radius of the first orbit of the hydrogen atom is $52.9$ pm. What is the radius of the orbit with $n = 2$?",
              options: ['$52.9$ pm', '$105.8$ pm', '$211.6$ pm', '$476.1$ pm'],
              correct: [3],
              marks: 2,
              page: 47,
              difficulty: 'medium',
              explanation: 'For hydrogen $r_n = 52.9\\,n^2$ pm, so $r_2 = 52.9 \\times 4 = 211.6$ pm.',
            },
            {
              question:
                'How much energy is needed to remove the electron from a hydrogen atom in its ground state?',
              options: ['$3.4$ eV', '$1.51$ eV', '$10.2$ eV', '$13.6$ eV'],
              correct: [4],
              marks: 1,
              page: 48,
              difficulty: 'medium',
              explanation:
                '$E_n = -\\frac{13.6}{n^2}$ eV, so the ground state ($n = 1$) lies at $-13.6$ eV ($-2.18 \\times 10^{-18}$ J), and $13.6$ eV takes the electron to $n = \\infty$.',
            },
          ],
        },
        {
          name: 'Quantum Mechanical Model of the Atom',
          questions: [
            {
              question: 'How many orbitals are there in the shell with principal quantum number $n = 3$?',
              options: ['$3$', '$9$', '$6$', '$18$'],
              correct: [2],
              marks: 1,
              page: 52,
              difficulty: 'medium',
              explanation:
                'A shell has $n^2$ orbitals: for $n = 3$ one $3s$, three $3p$ and five $3d$, nine in all (holding up to 18 electrons).',
            },
            {
              question: 'Which sets of quantum numbers $(n, l, m_l)$ are allowed? Select all that apply.',
              options: ['$(3, 2, -2)$', '$(1, 1, 0)$', '$(2, 1, 0)$', '$(2, 0, 1)$'],
              correct: [1, 3],
              marks: 2,
              page: 52,
              difficulty: 'hard',
              explanation:
                '$l$ runs from $0$ to $n - 1$ and $m_l$ from $-l$ to $+l$. So $l = 1$ is impossible for $n = 1$, and $m_l = 1$ is impossible for $l = 0$.',
            },
            {
              question:
                '"No two electrons in an atom can have the same set of all four quantum numbers." This is',
              options: [
                'the Pauli exclusion principle',
                "Hund's rule of maximum multiplicity",
                'the Aufbau principle',
                "Heisenberg's uncertainty principle",
              ],
              correct: [1],
              marks: 1,
              page: 54,
              difficulty: 'easy',
              explanation:
                'By the Pauli exclusion principle an orbital holds at most two electrons, and they must have opposite spins.',
            },
            {
              question: 'What is the ground-state electronic configuration of chromium ($Z = 24$)?',
              options: [
                '$[\\mathrm{Ar}]\\,3d^4\\,4s^2$',
                '$[\\mathrm{Ar}]\\,3d^5\\,4s^1$',
                '$[\\mathrm{Ar}]\\,3d^6$',
                '$[\\mathrm{Ar}]\\,4s^2\\,4p^4$',
              ],
              correct: [2],
              marks: 2,
              page: 56,
              difficulty: 'hard',
              explanation:
                'Half-filled subshells have extra stability from symmetry and exchange energy, so chromium has $3d^5\\,4s^1$ rather than the expected $3d^4\\,4s^2$.',
            },
          ],
        },
      ],
    },
    {
      number: 4,
      name: 'Chemical Bonding and Molecular Structure',
      topics: [
        {
          name: 'Ionic and Covalent Bonds',
          questions: [
            {
              question:
                'How many lone pairs of electrons are there on the nitrogen atom in ammonia, $\\mathrm{NH_3}$?',
              options: ['$0$', '$2$', '$3$', '$1$'],
              correct: [4],
              marks: 1,
              page: 101,
              difficulty: 'easy',
              explanation:
                'Nitrogen has five valence electrons: three are shared in the N–H bonds and the remaining two form one lone pair, completing the octet.',
            },
            {
              question: 'What is the formal charge on the central oxygen atom of ozone, $\\mathrm{O_3}$?',
              options: ['$0$', '$-1$', '$+1$', '$+2$'],
              correct: [3],
              marks: 2,
              page: 104,
              difficulty: 'hard',
              explanation:
                'The central O has 6 valence electrons, one lone pair (2 electrons) and three bonding pairs (6 electrons). Formal charge $= 6 - 2 - \\frac{1}{2}(6) = +1$.',
            },
            {
              question:
                'Which pairs of elements are most likely to form an ionic bond with each other? Select all that apply.',
              options: [
                'Potassium and fluorine',
                'Carbon and hydrogen',
                'Sodium and chlorine',
                'Nitrogen and oxygen',
              ],
              correct: [1, 3],
              marks: 1,
              page: 106,
              difficulty: 'easy',
              explanation:
                'Ionic bonds form easily between a metal of low ionisation enthalpy and a non-metal with a strongly negative electron gain enthalpy. Carbon and hydrogen, and nitrogen and oxygen, share electrons instead.',
            },
          ],
        },
        {
          name: 'Dipole Moment and the VSEPR Theory',
          questions: [
            {
              question: 'Which of these molecules have a zero dipole moment? Select all that apply.',
              options: ['$\\mathrm{CO_2}$', '$\\mathrm{H_2O}$', '$\\mathrm{NH_3}$', '$\\mathrm{CCl_4}$'],
              correct: [1, 4],
              marks: 2,
              page: 107,
              difficulty: 'medium',
              explanation:
                'In linear $\\mathrm{CO_2}$ and tetrahedral $\\mathrm{CCl_4}$ the bond dipoles cancel by symmetry. Bent $\\mathrm{H_2O}$ and pyramidal $\\mathrm{NH_3}$ have a net dipole.',
            },
            {
              question: 'What is the shape of the $\\mathrm{SF_6}$ molecule?',
              options: ['Octahedral', 'Trigonal bipyramidal', 'Square planar', 'Tetrahedral'],
              correct: [1],
              marks: 1,
              page: 109,
              difficulty: 'easy',
              explanation:
                'Sulphur has six bond pairs and no lone pair; six electron pairs are farthest apart at the corners of an octahedron.',
            },
            {
              question: 'According to the VSEPR theory, what is the shape of the ammonia molecule?',
              options: ['Trigonal planar', 'Tetrahedral', 'Linear', 'Trigonal pyramidal'],
              correct: [4],
              marks: 1,
              page: 110,
              difficulty: 'medium',
              explanation:
                'N has three bond pairs and one lone pair. The four pairs point roughly tetrahedrally, but the atoms form a pyramid, and lone pair–bond pair repulsion squeezes the angle to about $107^\\circ$.',
            },
            {
              question: 'What is the H–O–H bond angle in a water molecule?',
              options: ['$109.5^\\circ$', '$104.5^\\circ$', '$107^\\circ$', '$120^\\circ$'],
              correct: [2],
              marks: 1,
              page: 110,
              difficulty: 'medium',
              explanation:
                'Oxygen has two bond pairs and two lone pairs. The lone pairs repel more strongly than bond pairs, reducing the angle from the tetrahedral $109.5^\\circ$ to about $104.5^\\circ$.',
            },
          ],
        },
        {
          name: 'Hybridisation',
          questions: [
            {
              question: 'How many sigma and pi bonds are there in a molecule of ethene, $\\mathrm{C_2H_4}$?',
              options: [
                '$4\\ \\sigma$ and $2\\ \\pi$',
                '$6\\ \\sigma$ and $0\\ \\pi$',
                '$4\\ \\sigma$ and $1\\ \\pi$',
                '$5\\ \\sigma$ and $1\\ \\pi$',
              ],
              correct: [4],
              marks: 2,
              page: 114,
              difficulty: 'medium',
              explanation:
                'There are four C–H sigma bonds, and the C=C double bond is one sigma and one pi bond, giving $5\\ \\sigma$ and $1\\ \\pi$.',
            },
            {
              question: 'What is the hybridisation of boron in $\\mathrm{BF_3}$?',
              options: ['$sp$', '$sp^2$', '$sp^3$', '$sp^3d$'],
              correct: [2],
              marks: 1,
              page: 116,
              difficulty: 'medium',
              explanation:
                'Boron forms three bonds with no lone pair using three $sp^2$ orbitals, so $\\mathrm{BF_3}$ is trigonal planar with $120^\\circ$ angles.',
            },
            {
              question: 'What is the hybridisation of each carbon atom in ethyne, $\\mathrm{C_2H_2}$?',
              options: ['$sp^3$', '$sp^2$', '$sp$', '$dsp^2$'],
              correct: [3],
              marks: 1,
              page: 117,
              difficulty: 'medium',
              explanation:
                'Each carbon uses two $sp$ orbitals for sigma bonds, one to H and one to the other C, and its two unhybridised $p$ orbitals form two pi bonds; the molecule is linear.',
            },
          ],
        },
      ],
    },
  ],
};

/**
 * Shares its `name` with the class 10 subject and differs in `standard`. Set complements use an
 * apostrophe, so those strings are in double quotes, where backslashes still need doubling. Some
 * answers rest on conventions: natural numbers start at 1, so the roster form containing 0 is
 * wrong, and `\\subset` is read as allowing equality, since with A = B the intersection is A
 * itself and the statement is still marked always true. Repeated letters divide the count:
 * ALLAHABAD has 9 letters, A four times and L twice, giving 362880 / (24 × 2) = 7560.
 */
const MATHEMATICS_11: BankSubject = {
  board: 'CBSE',
  standard: 11,
  name: 'Mathematics',
  chapters: [
    {
      number: 1,
      name: 'Sets',
      topics: [
        {
          name: 'Sets and their Representations',
          questions: [
            {
              question:
                'Write the set $\\{x : x \\text{ is a natural number and } x^2 < 20\\}$ in roster form.',
              options: [
                '$\\{0, 1, 2, 3, 4\\}$',
                '$\\{1, 2, 3, 4, 5\\}$',
                '$\\{1, 2, 3, 4\\}$',
                '$\\{1, 4, 9, 16\\}$',
              ],
              correct: [3],
              marks: 1,
              page: 3,
              difficulty: 'easy',
              explanation:
                '$1^2, 2^2, 3^2, 4^2 = 1, 4, 9, 16$ are less than 20, but $5^2 = 25$ is not. Zero is not a natural number.',
            },
            {
              question: 'Which of the following sets are empty? Select all that apply.',
              options: [
                '$\\{0\\}$',
                '$\\{x : x \\in \\mathbb{N} \\text{ and } 3 < x < 4\\}$',
                '$\\{x : x \\text{ is an even prime number}\\}$',
                '$\\{x : x^2 = 4 \\text{ and } x \\text{ is odd}\\}$',
              ],
              correct: [2, 4],
              marks: 2,
              page: 5,
              difficulty: 'medium',
              explanation:
                'No natural number lies strictly between 3 and 4, and the solutions of $x^2 = 4$ are $\\pm 2$, neither odd. $\\{0\\}$ has one element, and the even primes form $\\{2\\}$.',
            },
          ],
        },
        {
          name: 'Subsets and Power Set',
          questions: [
            {
              question: 'How many proper subsets does the set $\\{1, 2, 3, 4\\}$ have?',
              options: ['$16$', '$15$', '$14$', '$8$'],
              correct: [2],
              marks: 1,
              page: 8,
              difficulty: 'medium',
              explanation:
                'A set with 4 elements has $2^4 = 16$ subsets; all except the set itself are proper, which leaves 15.',
            },
            {
              question: 'If $A = \\{a, b, c\\}$, how many elements does the power set $P(A)$ have?',
              options: ['$3$', '$6$', '$9$', '$8$'],
              correct: [4],
              marks: 1,
              page: 9,
              difficulty: 'easy',
              explanation:
                '$P(A)$ is the set of all subsets of $A$, and a set of $n$ elements has $2^n$ subsets: $2^3 = 8$.',
            },
            {
              question: 'Which set does the interval $[-3, 5)$ describe?',
              options: [
                '$\\{x \\in \\mathbb{R} : -3 \\le x < 5\\}$',
                '$\\{x \\in \\mathbb{R} : -3 < x \\le 5\\}$',
                '$\\{x \\in \\mathbb{R} : -3 < x < 5\\}$',
                '$\\{x \\in \\mathbb{R} : -3 \\le x \\le 5\\}$',
              ],
              correct: [1],
              marks: 1,
              page: 9,
              difficulty: 'easy',
              explanation:
                'A square bracket includes its end point and a round bracket excludes it, so $-3$ is in the set and $5$ is not.',
            },
          ],
        },
        {
          name: 'Operations on Sets',
          questions: [
            {
              question: 'If $A = \\{1, 2, 3, 4\\}$ and $B = \\{3, 4, 5, 6\\}$, find $A - B$.',
              options: ['$\\{3, 4\\}$', '$\\{1, 2\\}$', '$\\{5, 6\\}$', '$\\{1, 2, 5, 6\\}$'],
              correct: [2],
              marks: 1,
              page: 13,
              difficulty: 'easy',
              explanation: '$A - B$ holds the elements of $A$ that are not in $B$: $1$ and $2$.',
            },
            {
              question:
                'For any two sets $A$ and $B$, which statements are always true? Select all that apply.',
              options: [
                '$A - B = B - A$',
                '$A \\cap B \\subset A$',
                "$A \\cup A' = \\phi$",
                '$A \\subset A \\cup B$',
              ],
              correct: [2, 4],
              marks: 2,
              page: 14,
              difficulty: 'medium',
              explanation:
                "Every element of $A \\cap B$ is in $A$, and every element of $A$ is in $A \\cup B$. But $A \\cup A'$ is the universal set, and $A - B \\ne B - A$ in general (try $A = \\{1\\}$, $B = \\phi$).",
            },
            {
              question: "By De Morgan's law, $(A \\cup B)'$ is equal to",
              options: ["$A' \\cup B'$", '$A \\cap B$', "$A' \\cap B'$", "$(A \\cap B)'$"],
              correct: [3],
              marks: 1,
              page: 15,
              difficulty: 'medium',
              explanation:
                "An element lies outside $A \\cup B$ exactly when it lies outside $A$ and outside $B$, so $(A \\cup B)' = A' \\cap B'$.",
            },
            {
              question:
                'In a class of 40 students, 25 like cricket and 20 like football, and every student likes at least one of the two. How many like both?',
              options: ['$5$', '$10$', '$15$', '$45$'],
              correct: [1],
              marks: 2,
              page: 17,
              difficulty: 'medium',
              explanation:
                '$n(C \\cup F) = n(C) + n(F) - n(C \\cap F)$ gives $40 = 25 + 20 - n(C \\cap F)$, so $n(C \\cap F) = 5$.',
            },
          ],
        },
      ],
    },
    {
      number: 3,
      name: 'Trigonometric Functions',
      topics: [
        {
          name: 'Angles and Radian Measure',
          questions: [
            {
              question: 'Convert $240^\\circ$ to radians.',
              options: [
                '$\\dfrac{2\\pi}{3}$',
                '$\\dfrac{4\\pi}{3}$',
                '$\\dfrac{3\\pi}{4}$',
                '$\\dfrac{5\\pi}{3}$',
              ],
              correct: [2],
              marks: 1,
              page: 48,
              difficulty: 'easy',
              explanation:
                '$180^\\circ = \\pi$ radians, so $240^\\circ = 240 \\times \\frac{\\pi}{180} = \\frac{4\\pi}{3}$.',
            },
            {
              question:
                'Find the length of an arc of a circle of radius $21$ cm that subtends an angle of $60^\\circ$ at the centre. (Use $\\pi = \\frac{22}{7}$.)',
              options: ['$22$ cm', '$11$ cm', '$44$ cm', '$63$ cm'],
              correct: [1],
              marks: 2,
              page: 49,
              difficulty: 'medium',
              explanation:
                '$60^\\circ = \\frac{\\pi}{3}$ rad, and $l = r\\theta = 21 \\times \\frac{\\pi}{3} = 7\\pi = 7 \\times \\frac{22}{7} = 22$ cm.',
            },
          ],
        },
        {
          name: 'Trigonometric Functions of Real Numbers',
          questions: [
            {
              question: 'If $\\sin x < 0$ and $\\cos x > 0$, in which quadrant does $x$ lie?',
              options: ['First', 'Fourth', 'Second', 'Third'],
              correct: [2],
              marks: 1,
              page: 53,
              difficulty: 'easy',
              explanation:
                'Sine is negative in the third and fourth quadrants, and cosine is positive in the first and fourth, so $x$ is in the fourth.',
            },
            {
              question: 'What is the period of the function $\\tan x$?',
              options: ['$2\\pi$', '$\\pi$', '$\\dfrac{\\pi}{2}$', '$4\\pi$'],
              correct: [2],
              marks: 1,
              page: 54,
              difficulty: 'easy',
              explanation:
                '$\\tan(x + \\pi) = \\frac{-\\sin x}{-\\cos x} = \\tan x$, and no smaller positive number works, so the period is $\\pi$.',
            },
            {
              question: 'If $\\cos x = -\\frac{3}{5}$ and $x$ lies in the third quadrant, find $\\tan x$.',
              options: ['$-\\dfrac{4}{3}$', '$\\dfrac{3}{4}$', '$\\dfrac{4}{3}$', '$-\\dfrac{3}{4}$'],
              correct: [3],
              marks: 2,
              page: 55,
              difficulty: 'medium',
              explanation:
                '$\\sin^2 x = 1 - \\frac{9}{25} = \\frac{16}{25}$, and sine is negative in the third quadrant, so $\\sin x = -\\frac{4}{5}$ and $\\tan x = \\frac{-4/5}{-3/5} = \\frac{4}{3}$.',
            },
            {
              question: 'Find the value of $\\sin 765^\\circ$.',
              options: [
                '$\\dfrac{1}{2}$',
                '$-\\dfrac{1}{\\sqrt{2}}$',
                '$\\dfrac{1}{\\sqrt{2}}$',
                '$\\dfrac{\\sqrt{3}}{2}$',
              ],
              correct: [3],
              marks: 1,
              page: 56,
              difficulty: 'medium',
              explanation:
                '$765^\\circ = 2 \\times 360^\\circ + 45^\\circ$, and sine repeats every $360^\\circ$, so $\\sin 765^\\circ = \\sin 45^\\circ = \\frac{1}{\\sqrt{2}}$.',
            },
            {
              question: 'Find the value of $\\cos(-1710^\\circ)$.',
              options: ['$1$', '$-1$', '$\\dfrac{1}{2}$', '$0$'],
              correct: [4],
              marks: 2,
              page: 56,
              difficulty: 'hard',
              explanation:
                'Cosine is even, so $\\cos(-1710^\\circ) = \\cos 1710^\\circ$, and $1710^\\circ = 4 \\times 360^\\circ + 270^\\circ$, so the value is $\\cos 270^\\circ = 0$.',
            },
          ],
        },
        {
          name: 'Trigonometric Functions of Sum and Difference of Two Angles',
          questions: [
            {
              question: 'Find the value of $\\sin 75^\\circ$.',
              options: [
                '$\\dfrac{\\sqrt{6} + \\sqrt{2}}{4}$',
                '$\\dfrac{\\sqrt{6} - \\sqrt{2}}{4}$',
                '$\\dfrac{\\sqrt{3} + 1}{2}$',
                '$\\dfrac{1}{2}$',
              ],
              correct: [1],
              marks: 2,
              page: 60,
              difficulty: 'medium',
              explanation:
                '$\\sin(45^\\circ + 30^\\circ) = \\sin 45^\\circ \\cos 30^\\circ + \\cos 45^\\circ \\sin 30^\\circ = \\frac{1}{\\sqrt{2}} \\cdot \\frac{\\sqrt{3}}{2} + \\frac{1}{\\sqrt{2}} \\cdot \\frac{1}{2} = \\frac{\\sqrt{6} + \\sqrt{2}}{4}$.',
            },
            {
              question:
                'Which of these are identities, true for every $x$ for which both sides are defined? Select all that apply.',
              options: [
                '$\\cos 2x = 1 - 2\\sin^2 x$',
                '$\\tan(\\pi + x) = -\\tan x$',
                '$\\sin(\\pi - x) = -\\sin x$',
                '$\\sin 2x = 2 \\sin x \\cos x$',
              ],
              correct: [1, 4],
              marks: 2,
              page: 63,
              difficulty: 'hard',
              explanation:
                'The double-angle formulas follow from the sum formulas with both angles equal to $x$. But $\\tan(\\pi + x) = \\tan x$ and $\\sin(\\pi - x) = \\sin x$; try $x = \\frac{\\pi}{4}$ to see the other two fail.',
            },
          ],
        },
      ],
    },
    {
      number: 4,
      name: 'Complex Numbers and Quadratic Equations',
      topics: [
        {
          name: 'Algebra of Complex Numbers',
          questions: [
            {
              question: 'Express $(1 + 2i)(3 - i)$ in the form $a + ib$.',
              options: ['$1 + 5i$', '$5 + 7i$', '$3 - 2i$', '$5 + 5i$'],
              correct: [4],
              marks: 1,
              page: 78,
              difficulty: 'easy',
              explanation: '$3 - i + 6i - 2i^2 = 3 + 5i + 2 = 5 + 5i$, using $i^2 = -1$.',
            },
            {
              question: 'Find the value of $i^{-39}$.',
              options: ['$1$', '$-1$', '$i$', '$-i$'],
              correct: [3],
              marks: 2,
              page: 78,
              difficulty: 'medium',
              explanation:
                '$i^{-39} = \\frac{1}{i^{39}} = \\frac{1}{i^{36} \\cdot i^3} = \\frac{1}{-i} = \\frac{i}{-i \\cdot i} = \\frac{i}{1} = i$.',
            },
            {
              question: 'What is the multiplicative inverse of $4 - 3i$?',
              options: [
                '$\\dfrac{4 + 3i}{25}$',
                '$\\dfrac{4 - 3i}{25}$',
                '$\\dfrac{4 + 3i}{7}$',
                '$-4 + 3i$',
              ],
              correct: [1],
              marks: 2,
              page: 79,
              difficulty: 'medium',
              explanation:
                '$\\frac{1}{z} = \\frac{\\bar{z}}{|z|^2}$, and $|4 - 3i|^2 = 16 + 9 = 25$, so the inverse is $\\frac{4 + 3i}{25}$.',
            },
          ],
        },
        {
          name: 'Modulus and Conjugate of a Complex Number',
          questions: [
            {
              question: 'What is the modulus of $3 - 4i$?',
              options: ['$7$', '$5$', '$25$', '$1$'],
              correct: [2],
              marks: 1,
              page: 80,
              difficulty: 'easy',
              explanation: '$|a + ib| = \\sqrt{a^2 + b^2} = \\sqrt{9 + 16} = 5$.',
            },
            {
              question: 'Let $z = 1 + i$. Which statements are true? Select all that apply.',
              options: ['$z\\bar{z} = 0$', '$\\bar{z} = 1 - i$', '$|z| = \\sqrt{2}$', '$z^2 = 2i$'],
              correct: [2, 3, 4],
              marks: 2,
              page: 80,
              difficulty: 'medium',
              explanation:
                'The conjugate changes the sign of the imaginary part, $|z| = \\sqrt{1 + 1} = \\sqrt{2}$, and $(1 + i)^2 = 1 + 2i + i^2 = 2i$. But $z\\bar{z} = |z|^2 = 2$.',
            },
          ],
        },
        {
          name: 'Quadratic Equations',
          questions: [
            {
              question: 'Solve $x^2 + 16 = 0$.',
              options: ['$x = \\pm 4$', '$x = \\pm 4i$', '$x = \\pm 16i$', '$x = \\pm 2i$'],
              correct: [2],
              marks: 1,
              page: 82,
              difficulty: 'easy',
              explanation: '$x^2 = -16$, so $x = \\pm\\sqrt{-16} = \\pm 4i$; check: $(4i)^2 = 16i^2 = -16$.',
            },
            {
              question: 'Solve $x^2 + x + 1 = 0$.',
              options: [
                '$\\dfrac{-1 \\pm \\sqrt{3}}{2}$',
                '$\\dfrac{1 \\pm \\sqrt{3}\\,i}{2}$',
                '$\\dfrac{-1 \\pm \\sqrt{3}\\,i}{2}$',
                '$-1 \\pm \\sqrt{3}\\,i$',
              ],
              correct: [3],
              marks: 2,
              page: 82,
              difficulty: 'medium',
              explanation:
                'The discriminant is $b^2 - 4ac = 1 - 4 = -3 < 0$, so $x = \\frac{-b \\pm \\sqrt{D}}{2a} = \\frac{-1 \\pm \\sqrt{3}\\,i}{2}$.',
            },
          ],
        },
      ],
    },
    {
      number: 6,
      name: 'Permutations and Combinations',
      topics: [
        {
          name: 'Fundamental Principle of Counting',
          questions: [
            {
              question:
                'How many 3-digit numbers can be formed from the digits $1, 2, 3, 4, 5$ if no digit is repeated?',
              options: ['$125$', '$60$', '$10$', '$15$'],
              correct: [2],
              marks: 1,
              page: 109,
              difficulty: 'easy',
              explanation:
                'There are 5 choices for the hundreds place, then 4 for the tens and 3 for the units: $5 \\times 4 \\times 3 = 60$.',
            },
            {
              question:
                'How many 4-letter codes can be made from the first 10 letters of the English alphabet if no letter is repeated?',
              options: ['$5040$', '$10000$', '$210$', '$40$'],
              correct: [1],
              marks: 2,
              page: 109,
              difficulty: 'medium',
              explanation: 'By the multiplication principle, $10 \\times 9 \\times 8 \\times 7 = 5040$.',
            },
          ],
        },
        {
          name: 'Permutations',
          questions: [
            {
              question: 'Evaluate $\\dfrac{8!}{6!\\,2!}$.',
              options: ['$56$', '$4$', '$336$', '$28$'],
              correct: [4],
              marks: 1,
              page: 112,
              difficulty: 'easy',
              explanation: '$\\frac{8!}{6!\\,2!} = \\frac{8 \\times 7}{2} = 28$.',
            },
            {
              question: 'Find the value of ${}^{6}P_{3}$.',
              options: ['$20$', '$120$', '$216$', '$720$'],
              correct: [2],
              marks: 1,
              page: 114,
              difficulty: 'easy',
              explanation:
                '${}^{n}P_{r} = \\frac{n!}{(n - r)!}$, so ${}^{6}P_{3} = \\frac{6!}{3!} = 6 \\times 5 \\times 4 = 120$.',
            },
            {
              question: 'In how many ways can the letters of the word ALLAHABAD be arranged?',
              options: ['$362880$', '$15120$', '$7560$', '$30240$'],
              correct: [3],
              marks: 2,
              page: 117,
              difficulty: 'hard',
              explanation:
                'There are 9 letters, with A four times and L twice, so the number of arrangements is $\\frac{9!}{4!\\,2!} = \\frac{362880}{48} = 7560$.',
            },
          ],
        },
        {
          name: 'Combinations',
          questions: [
            {
              question: 'In how many ways can a committee of 3 be chosen from 8 people?',
              options: ['$336$', '$56$', '$24$', '$512$'],
              correct: [2],
              marks: 1,
              page: 120,
              difficulty: 'easy',
              explanation:
                'Order does not matter, so the count is ${}^{8}C_{3} = \\frac{8 \\times 7 \\times 6}{3!} = 56$.',
            },
            {
              question: 'Which of the following are equal to ${}^{10}C_{3}$? Select all that apply.',
              options: ['$120$', '$\\dfrac{10!}{3!}$', '${}^{10}C_{7}$', '${}^{10}P_{3}$'],
              correct: [1, 3],
              marks: 2,
              page: 121,
              difficulty: 'medium',
              explanation:
                '${}^{10}C_{3} = \\frac{10 \\times 9 \\times 8}{6} = 120$, and ${}^{n}C_{r} = {}^{n}C_{n - r}$. But ${}^{10}P_{3} = 720$ and $\\frac{10!}{3!} = 604800$.',
            },
            {
              question: 'If ${}^{n}C_{9} = {}^{n}C_{8}$, find ${}^{n}C_{17}$.',
              options: ['$1$', '$17$', '$0$', '$136$'],
              correct: [1],
              marks: 2,
              page: 121,
              difficulty: 'medium',
              explanation:
                '${}^{n}C_{a} = {}^{n}C_{b}$ with $a \\ne b$ means $a + b = n$, so $n = 17$ and ${}^{17}C_{17} = 1$.',
            },
            {
              question:
                'A committee of 3 men and 2 women is to be chosen from 5 men and 4 women. In how many ways can this be done?',
              options: ['$126$', '$16$', '$120$', '$60$'],
              correct: [4],
              marks: 2,
              page: 123,
              difficulty: 'hard',
              explanation:
                'Choose the men in ${}^{5}C_{3} = 10$ ways and the women in ${}^{4}C_{2} = 6$ ways, giving $10 \\times 6 = 60$.',
            },
          ],
        },
      ],
    },
  ],
};

/**
 * The one exported value here: the subject constants above are private to the module, so a new
 * subject stays unreachable until it is listed. The list must come after the constants, because
 * reading a `const` before its declaration has run throws. It holds the same objects, not copies,
 * and is not read-only, so a caller that sorts or edits it changes it for every other importer in
 * the process. Standard 10 comes before 11, so a `find` by the name "Mathematics" alone returns
 * the class 10 subject; compare `standard` as well.
 */
export const QUESTION_BANK: BankSubject[] = [
  MATHEMATICS_10,
  SCIENCE_10,
  SOCIAL_SCIENCE_10,
  PHYSICS_11,
  CHEMISTRY_11,
  MATHEMATICS_11,
];
