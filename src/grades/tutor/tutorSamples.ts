// The mock-up's placeholder content, compiled in: nothing of the tutor pages comes from the server.

/** The title of every entry. */
export const TUTOR_VIDEO_TITLE = 'das';

/** The intro paragraph of every entry. */
export const TUTOR_INTRO =
  '本课程由企业导师结合真实项目讲解课堂所学知识在实际工作中的应用。视频从项目背景讲起，逐步演示需求分析、方案设计、' +
  '开发实现与测试上线的完整流程，并穿插常见问题的处理思路与经验总结。建议同学们先完成课堂中的基础练习，再观看本视频，' +
  '边看边思考每个环节的目的与方法；遇到不理解的地方，可以在答疑区留言，导师会在课后统一解答。学完后请尝试独立完成一个' +
  '小型练习项目，把所学内容真正用起来。';

/** The name line of the sample questions: a person and an institution. */
export const SAMPLE_ASKER = '张同学 · 示范职业技术学院';

/** The time shown on every sample question. */
export const SAMPLE_TIME = '2020.5.20 15:00';

/** The text of every sample question. */
export const SAMPLE_QUESTION = '这个到底怎么学';

/** How many sample questions the questions tab shows. */
export const SAMPLE_QUESTION_COUNT = 5;
