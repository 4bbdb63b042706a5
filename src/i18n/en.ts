// English catalogue. Keys are the contract with the screens; texts are shown as they stand,
// misspellings in keys and texts included.
export const en = {
  and: 'and',
  continue: 'Continue',
  ok: 'OK',
  cancel: 'Cancel',
  quit: 'Quit',
  resume: 'Resume',
  lesson: 'Lesson',
  press: 'Press',
  save: 'Save',
  general: 'GENERAL',
  sec: 'sec.',
  thank_you: 'Thank you...',
  updateAvailable: 'Update Available',
  installing: 'Installing...',
  your_english_learning_plan_is_being_created: 'Your English learning plan is being created.',
  please_fill_all_fields: 'Please fill all fields',
  supportUs: 'SUPPORT US',
  rateUs: 'Rate Us',
  version: 'Version',
  feedback: 'Feedback',
  dailyGoal: 'Daily goal: %{goal} minutes',
  // The suggested sentence follows directly, so the space belongs to the text.
  youCanSay: 'You can say: ',

  analyzingVoice: 'Analyzing your voice...',
  listeningToYouPressButtonToStop: 'Listening to you. Press the button to stop.',
  pressToSpeak: 'Press to speak',
  letsStart: "Let's start",
  discard: 'Discard',
  go_back: 'Go back',
  create: 'Create',
  error: 'Error',
  copied: 'Copied',
  freeTalks: 'Free Talks',
  retry: 'Retry',
  submit: 'Submit',
  share: 'Share',
  select: 'Select',
  copy: 'Copy',
  copyed: 'Copied',
  delete: 'Delete',
  something_went_wrong: 'Something went wrong',
  close: 'Close',
  stop: 'Stop',
  exit: 'Exit',
  or: 'or',
  prepare: 'Prepare',
  createEssay: 'Create Essay',
  recreate: 'Recreate',
  keywords: 'Keywords',
  editMode: 'Edit Mode',
  favorites: 'Favorites',
  all: 'All',
  chats: 'Chats',
  profile: 'Profile',
  summarize: 'Summarize',
  check: 'Check',
  basic: 'Basic',
  creative: 'Creative',
  startReading: 'Start Reading',
  youCanMakeMultiple: 'You can make multiple choices',
  whatFeaturesAreInterested: 'Which features are you interested in?',
  allFeatures: 'All Features',
  essayFeatures: 'Essay Features',
  stroyWriterAndMore: 'Story Writer and More',

  errors: {
    chatScreenError: 'An error occurred. Please try again.',
    translationFailed: 'The translation did not come through.',
    translationUnavailable: 'Translation is not available.',
  },
  allowAccess: {
    title: 'Allow Access',
    description: 'Allow Talvo to access your microphone and notifications',
    dictation: 'You need to enable dictation in settings.',
    microphone: {
      title: 'Allow Microphone Access',
      description: 'The microphone permission is required to record audio',
    },
    speechRec: {
      title: 'Allow Speech Recognition',
      description: 'Speech recognition is required to understand what you say',
    },
    warning: 'Some permissions are blocked. Go to settings to enable them',
  },
  quickActions: {
    getFeedback: {
      title: 'Get Feedback',
      subtitle: 'Tell us what you think about Talvo',
    },
  },
  assistant: {
    title: 'Home',
    freeTalks: 'Free Talks',
    realtimeTopics: 'Realtime Topics',
    hi: 'Hi',
    welcome_to_vorla_assistant: 'Welcome to Talvo Assistant',
    askQuestion: 'Ask a Question',
    askQuestionDescription: 'Ask anything about English',
    chat: 'Chat',
    chatDescription: 'Practise a conversation with your teacher',
  },
  questions: {
    englishLevel: {
      title: 'English Level',
      questionText: 'What is your English Level?',
      answers: {
        BASIC: 'I can say a few words',
        INTERMEDIATE: 'I know the basics',
        ADVANCED: 'I am conversational',
        EXPERT: 'I am expert in most situation',
      },
    },
    goal: {
      title: 'Your Goal',
      questionText: 'What goals are you interested in?',
      answers: {
        CAREER: '💼 Career',
        EXAMS: '📝 Exams',
        CULTURE: '🌍 Culture',
        OTHER: 'Other',
      },
    },
    interests: {
      title: 'Interests',
      questionText: 'What are your interests?',
      answers: {
        FOOD: '🍔 Food',
        DAILY_LIFE: '🌞 Daily Life',
        MOVIES_TV_SHOWS: '🎬 Movies & Tv Shows',
        // Man and artist palette joined by a zero-width joiner.
        ART_DESIGN: '\u{1F468}\u200D\u{1F3A8} Art Design',
        CAREER: '💼 Career',
        MUSIC: '🎵 Music',
        SPORT: '⚽ Sport',
        // Shopping bags with the emoji variation selector.
        SHOPPING: '\u{1F6CD}\uFE0F Shopping',
        GAMING: '🎮 Gaming',
        OTHER: 'Other',
      },
    },
    studyTime: {
      title: 'Study Time',
      questionText: 'How many minutes do you want to study daily?',
    },
    mainLanguage: {
      title: 'Main Language',
      questionText: 'What is your main language?',
      answers: {
        Turkish: '🇹🇷 Turkish',
        Spanish: '🇪🇸 Spanish',
        French: '🇫🇷 French',
        German: '🇩🇪 German',
        Italian: '🇮🇹 Italian',
        Portuguese: '🇵🇹 Portuguese',
        Chinese: '🇨🇳 Chinese',
        Japanese: '🇯🇵 Japanese',
        Korean: '🇰🇷 Korean',
        Arabic: '🇦🇪 Arabic',
        Other: '🌐 Other',
        English: '🇬🇧 English',
        Russian: '🇷🇺 Russian',
        Hindi: '🇮🇳 Hindi',
        Bengali: '🇧🇩 Bengali',
        Punjabi: '🇮🇳 Punjabi',
        Telugu: '🇮🇳 Telugu',
        Marathi: '🇮🇳 Marathi',
        Tamil: '🇮🇳 Tamil',
        Urdu: '🇵🇰 Urdu',
        Gujarati: '🇮🇳 Gujarati',
        Kannada: '🇮🇳 Kannada',
        Oriya: '🇮🇳 Oriya',
        Malayalam: '🇮🇳 Malayalam',
        Sanskrit: '🇮🇳 Sanskrit',
      },
    },
  },
  DEV: {
    reset: 'Reset',
  },
  settings: {
    openSettings: 'Open Settings',
    title: 'Settings',
    privacy: 'Privacy Policy',
    terms: 'Terms & Conditions',
    feedback: 'Feedback',
    report: 'Report a Problem',
    share: 'Share the App',
    deleteChatHistory: 'Delete Chat History',
    otherApps: 'Other Apps',
    checkOut: 'Check Out',
    devMenu: 'Developer Menu',
    debug: {
      title: 'Debug',
      sendLogs: 'Send Logs',
      copyLogs: 'Copy Logs',
      clearLogs: 'Clear Logs',
    },
  },
  history: {
    title: 'History',
    total_lessons: 'days you studied',
    streak: 'days streak',
  },
  accessibility: {
    questionnaire_progress: 'Questionnaire progress',
    daily_goal_progress: 'Daily goal progress',
    loading: 'Loading',
  },
  browserTabs: {
    open_elsewhere: 'Talvo is open in another tab',
    one_tab_at_a_time:
      'Talvo works in one browser tab at a time, so your lessons and history stay in one place.',
    use_here: 'Use Talvo here',
  },
  devOptions: {
    resetStore: 'Reset Store',
    resetOnboarding: 'Reset Onboarding',
    getUserMessages: 'Get User Messages',
    deleteUserChats: 'Delete User Chats',
  },
  onboarding: {
    firstPage: {
      description:
        'Unlock English Speaking Skills in Weeks, Not Years, with Immediate AI Feedback No More Fear of Mistakes!',
      termsAndPrivacyDescription: "By continuing, you agree to Corvel's",
    },
    yourGender: {
      title: 'What is your gender?',
    },
    yourAge: {
      title: 'What is your age?',
    },
    yourName: {
      callName: 'How can I call you?',
    },
    characters: {
      select_ai_teacher: 'Select AI Teacher',
      select_lesson: 'Select Lesson',
    },
    studyDaily: {
      5: '5 minutes',
      10: '10 minutes',
      20: '20 minutes',
      30: '30 minutes',
    },
    rateUs: {
      help_us_grow: 'Help Us Grow',
      show_us_your_love:
        'Show us your love by commenting on the application so that we can show this application to more people.',
    },
    questions: {
      what_is_your_goal: 'What is your goal?',
      how_many_minutes_do_you_want_to_study_daily: 'How many minutes do you want to study daily?',
      what_is_your_english_level: 'What is your English level?',
      what_are_your_interests: 'What are your interests?',
      what_is_your_main_language: 'What is your main language?',
    },
  },
  RealTimeTopic: {
    title: 'Real Time Topics',
    TravelAndTransportation: {
      name: 'Travel and Transportation',
      chats: {
        first: {
          name: 'Check-in for a flight',
          description: 'Start the check-in process for your flight',
        },
        second: {
          name: 'Ask for directions',
          description: 'Inquire how to get to a specific location in a new city.',
        },
        third: {
          name: 'Book a hotel room',
          description: 'Reserve a room at a hotel for a specific date.',
        },
      },
    },
    ShoppingAndServices: {
      name: 'Shopping and Services',
      chats: {
        first: {
          name: 'Report a lost wallet',
          description: 'Inform the authorities about a lost wallet.',
        },
        second: {
          name: 'Return a purchased item',
          description: 'Return an item to a store for a refund.',
        },
        third: {
          name: 'Order at a restaurant',
          description: 'Ask for recommendations and place your order.',
        },
      },
    },
    // The key lacks the final "s"; the text does not.
    HealthAndWellnes: {
      name: 'Health and Wellness',
      chats: {
        first: {
          name: 'Visit the doctor',
          description: 'Describe your symptoms and answer questions.',
        },
        second: {
          name: 'Pharmacy consultation',
          description: 'Ask for advice on over-the-counter medication.',
        },
        third: {
          name: 'Fitness center tour',
          description: 'Ask for a tour of the facilities and membership details.',
        },
      },
    },
    WorkAndEducation: {
      name: 'Work and Education',
      chats: {},
    },
    SocialAndLeisure: {
      name: 'Social and Leisure',
      chats: {
        first: {
          name: 'Make weekend plans',
          description: 'Arrange a get-together with your friends.',
        },
      },
    },
    CareerAndBusiness: {
      name: 'Career and Business',
      chats: {
        first: {
          name: 'Client Communication',
          description: 'Explaining products/services and handling inquiries.',
        },
        second: {
          name: 'Team Collaboration',
          description: 'Meetings and project discussions.',
        },
        third: {
          name: 'Interview Preperation',
          description: 'Preparing for job interviews and answering specific questions.',
        },
      },
    },
    ExamsAndCoursework: {
      name: 'Exams and Coursework (IELTS, TOEFL, TOEIC)',
      chats: {
        first: {
          name: 'Oral Exam Preperation',
          description: 'Clear and concise responses.',
        },
        second: {
          name: 'Study Partner',
          description: 'Reviewing concepts and asking questions.',
        },
        third: {
          name: 'Text Discussions',
          description: 'Analyzing literature or technical texts.',
        },
        fourth: {
          name: 'Debate Practice',
          description: 'Defending positions and counter-arguments.',
        },
        five: {
          name: 'Presentation Skills',
          description: 'Preparing and delivering presentations for class or thesis.',
        },
      },
    },
    CultureTravelAndHobby: {
      name: 'Culture, Travel and Hobby',
      chats: {
        first: {
          name: 'Cultural Adaptation',
          description: 'Understanding cultural expressions and idioms',
        },
        second: {
          name: 'Bargaining',
          description: 'Negotiating while traveling.',
        },
        third: {
          name: 'Hobby Groups',
          description: 'Conversations in book clubs, cooking classes, etc.',
        },
      },
    },
    EverydayLife: {
      name: 'Everyday Life',
      chats: {
        first: {
          name: 'Grocery Shopping',
          description: 'Asking for help and finding products.',
        },
        second: {
          name: 'Renting a House',
          description: 'Conversations about renting a place.',
        },
        third: {
          name: 'Transportation',
          description: 'Asking for directions and buying tickets.',
        },
      },
    },
    PersonalDevelopment: {
      name: 'Personal Development',
      chats: {
        first: {
          name: 'Fluency Improvement',
          description: 'Enhancing fluency in speech.',
        },
        second: {
          name: 'Self-Expression',
          description: 'Better expressing emotions and thoughts.',
        },
        third: {
          name: 'Mindfulness',
          description: 'Discussing personal growth topics.',
        },
      },
    },
    SocialAndRelationships: {
      name: 'Social and Relationships',
      chats: {
        first: {
          name: 'Friendship Building',
          description: 'Planning social activities.',
        },
        second: {
          name: 'Family Communication',
          description: 'Discussing plans and giving advice.',
        },
        third: {
          name: 'Apology and Reconciliation',
          description: 'Apologizing and resolving conflicts.',
        },
      },
    },
    CustomerServiceAndRetail: {
      name: 'Customer Service and Retail',
      chats: {
        first: {
          name: 'Complaint Handling',
          description: 'Managing customer complaints.',
        },
        second: {
          name: 'Product Descriptions',
          description: 'Explaining products/services.',
        },
        third: {
          name: 'Service Recovery',
          description: 'Maintaining customer satisfaction.',
        },
      },
    },
    EmergencySituations: {
      name: 'Emergency Situations',
      chats: {
        first: {
          name: 'Emergency Calls',
          description: 'Reporting fires, accidents or crimes.',
        },
        second: {
          name: 'First Aid',
          description: 'Asking for or giving first aid assistance.',
        },
        third: {
          name: 'Mental Health Support',
          description: 'Conversations during mental health crises.',
        },
      },
    },
  },
  TeachersChat: {
    man: {
      description: 'A1 - A2 Level Teacher',
      descriptionForChat: 'American, 40 years old',
    },
    woman: {
      description: 'B1 - B2 Level Teacher',
      descriptionForChat: 'British, 27 years old',
    },
    woman2: {
      description: 'C1 - C2 Level Teacher',
      descriptionForChat: 'Australian, 30 years old',
    },
  },
  characters: {
    MAN_DESC: 'American, 40 years old',
    WOMAN_DESC: 'British, 27 years old',
    // Deliberately not the wording of TeachersChat.woman2.descriptionForChat.
    WOMAN2_DESC: 'Aussie, 30 years old',
  },
  lessonUtils: {
    lesson_went_bad: 'Lesson went bad',
    lesson_went_good: 'Lesson went good',
    lesson_ended: 'Lesson ended',
    are_you_sure_you_want_to_exit: 'Are you sure you want to exit the lesson?',
    // Status fragments written after the teacher's first name.
    is_listening_you: 'is listening you.',
    is_speaking: 'is speaking.',
    is_ready: 'is ready.',
    to_start_speaking: 'to start speaking.',
    is_analyzing: 'is analyzing.',
    is_recognizing_you: 'is recognizing you.',
  },
  common: {
    error: {
      title: 'Error',
      navigation: 'Something went wrong while opening this page.',
    },
    ok: 'OK',
  },
  you_choose_topic: {
    title: 'You Choose Topic',
    description: 'Pick a subject and the roles, and your teacher plays along.',
    listen_voice: 'Listen voice',
    select_topic: 'Select a topic',
    general_chat: 'General Chat',
    what_would_you_like_to_learn_about: 'What would you like to learn about?',
    what_role_would_you_like_to_take: 'What role would you like to take?',
    ready_to_start_the_lesson: 'Ready to start the lesson!',
    ready_to_start: 'Ready to start!',
    what_role_should_i_take: 'What role should I take?',
    general_speaking: 'General Speaking',
    start_the_lesson: 'Start the lesson',
  },
  chat_alerts: {
    lesson_finished: 'Lesson finished',
    lesson_finished_description: 'You want to continue the lesson?',
    continue_lesson: 'Continue the lesson',
    no: 'No',
    yes: 'Yes',
  },
};
