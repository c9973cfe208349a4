/**
 * Demo question bank seeded on first start.
 *
 * Formulas are written in TeX between single dollar signs. A literal dollar sign
 * cannot appear in any text, so money is written as "Rs." or "₹".
 * `correct` holds 1-based option numbers: one entry means single choice,
 * more than one means multiple choice (the question says "Select all that apply.").
 */

export interface BankQuestion {
  question: string;
  options: [string, string, string, string];
  correct: number[];
  marks: 1 | 2;
  page: number;
  difficulty: 'easy' | 'medium' | 'hard';
  explanation: string;
}
export interface BankTopic {
  name: string;
  questions: BankQuestion[];
}
export interface BankChapter {
  number: number;
  name: string;
  topics: BankTopic[];
}
export interface BankSubject {
  board: string;
  standard: number;
  name: string;
  chapters: BankChapter[];
}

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

export const QUESTION_BANK: BankSubject[] = [MATHEMATICS_10];
