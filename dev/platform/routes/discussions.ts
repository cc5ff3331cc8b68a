/*
 * Serves discussion threads from the in-memory seed school and changes that school in place, so a
 * reply or a new topic shows in the next request. Reading routes find a topic and shape it with
 * topicAnswer or replyAnswer, while writing routes run their checks first and touch the stored
 * data only after the last one has passed. A topic lives in two places, as a record in
 * school.discussions and, when it has a node, as an entry in the course tree, and addDiscuss keeps
 * the two in step.
 */
import type { Hono } from 'hono';
import {
  addDiscuss,
  detailDiscussNew,
  discussInfo,
  doDiscuss,
  getDiscussDetail,
} from '../../../src/core/api/DiscussionApi.ts';
import type { SeedDiscussion, SeedReply } from '../seed/activities.ts';
import { STORAGE_FRONT } from '../seed/media.ts';
import { findClassroom, findUser, school } from '../seed/school.ts';
import { refuse, serve } from '../serve.ts';
import { teacherOnly } from './teacherOnly.ts';
import {
  classroomCourse,
  courseNodes,
  PUBLIC_KEYS,
  partHolding,
  sentAttachments,
} from './homeworkAuthoring.ts';

const now = () => Math.floor(Date.now() / 1000);

/** The topic of a classroom with `id` as its own id or as its course tree node's. */
function findTopic(planId: number | undefined, id: number | undefined): SeedDiscussion | undefined {
  // A nodeId of 0 means the topic has no tree node. Without that guard a request with id 0 would
  // match the first such topic of the classroom.
  return school.discussions.find(
    (topic) => topic.planId === planId && (topic.id === id || (topic.nodeId !== 0 && topic.nodeId === id)),
  );
}

/** The topic as both the thread and the editor load it; attachments lie below "showurl". */
function topicAnswer(topic: SeedDiscussion) {
  return {
    id: topic.id,
    chapters_id: topic.categoryId,
    resId: String(topic.nodeId),
    dis_name: topic.dis_name,
    dis_content: topic.dis_content,
    attachment: topic.attachment,
    dis_type: topic.dis_type,
    arrange: topic.arrange,
    create_time: topic.create_time,
    showurl: STORAGE_FRONT,
    discuss_category: topic.discuss_category,
  };
}

/**
 * Despite its name, parent_node holds the answers below a reply, and the recursion follows them to
 * any depth. Names and pictures are looked up at each request and not stored with the reply; a uid
 * without a user gives empty strings.
 */
function replyAnswer(reply: SeedReply): unknown {
  const from = findUser(reply.from_uid);
  const to = findUser(reply.to_uid);
  return {
    id: reply.id,
    from_uid: reply.from_uid,
    from_uname: from?.uname ?? '',
    from_picurl: from?.picurl ?? '',
    to_uid: reply.to_uid,
    to_uname: to?.uname ?? '',
    content: reply.content,
    create_time: reply.create_time,
    parent_node: reply.parent_node.map(replyAnswer),
  };
}

function replyIds(replies: readonly SeedReply[]): number[] {
  return replies.flatMap((reply) => [reply.id, ...replyIds(reply.parent_node)]);
}

// Answers deeper than one level are stored too: a new id must pass theirs.
function nextReplyId(): number {
  // Ids are counted over all topics, so no two replies of the school share one. The 0 covers a
  // school without replies, where the first id becomes 1.
  return Math.max(0, ...school.discussions.flatMap((topic) => replyIds(topic.replies))) + 1;
}

/**
 * Discussion topics and their replies. A topic is found by its id or its course tree node's id. A reply
 * goes last, at the top level or under the top-level reply holding "id"; "addDiscuss" needs the public
 * parameters and the teacher, creates a "discuss" node under the category or, with "dis_id", edits.
 */
export function registerDiscussionRoutes(api: Hono): void {
  serve(api, getDiscussDetail, (form) => {
    const topic = findTopic(form.integer('planid'), form.integer('id'));
    return topic ? topicAnswer(topic) : refuse('讨论不存在', 404);
  });

  serve(api, discussInfo, (form) => {
    // Same lookup and answer as getDiscussDetail, but the classroom comes as "pid" here and as
    // "planid" there.
    const topic = findTopic(form.integer('pid'), form.integer('id'));
    return topic ? topicAnswer(topic) : refuse('讨论不存在', 404);
  });

  serve(api, detailDiscussNew, (form) => {
    const topic = findTopic(form.integer('planid'), form.integer('id'));
    return topic ? topic.replies.map(replyAnswer) : refuse('讨论不存在', 404);
  });

  serve(api, doDiscuss, (form) => {
    const planId = form.integer('planid');
    const uid = form.integer('uid');
    const classroom = findClassroom(planId ?? -1);
    if (!classroom) return refuse('课堂不存在');
    // Only the topic's own id counts here; the id of its tree node, which findTopic would accept,
    // is answered as unknown.
    const topic = school.discussions.find(
      (entry) => entry.planId === planId && entry.id === form.integer('discuss_id'),
    );
    if (!topic) return refuse('讨论不存在', 404);
    // Status 1 is a running topic and 0 one not started yet; any other value is answered as ended.
    if (topic.status !== 1) return refuse(topic.status === 0 ? '讨论未开始' : '讨论已结束');
    const content = form.text('content') ?? '';
    // Trimming serves the check alone: the content is stored with its spaces as sent.
    if (content.trim() === '') return refuse('回复内容不能为空');
    if (!findUser(uid ?? -1)) return refuse('用户不存在');
    const target = form.integer('id');
    // Building the entry reserves nothing. nextReplyId reads the stored replies, so an id handed
    // out here is free again if the target below is refused.
    const entry: SeedReply = {
      id: nextReplyId(),
      from_uid: uid ?? 0,
      to_uid: 0,
      content,
      create_time: now(),
      parent_node: [],
    };
    // A missing "id" and an id of 0 both mean a reply to the topic itself; its to_uid stays 0.
    if (target === undefined || target === 0) {
      topic.replies.push(entry);
      return null;
    }
    // The target may be a top-level reply or a direct answer to one. In both cases the holder is
    // the top-level reply, so answering 60002 inside 60001 would put the new entry next to 60002
    // and not below it.
    const holder = topic.replies.find(
      (reply) => reply.id === target || reply.parent_node.some((answer) => answer.id === target),
    );
    if (!holder) return refuse('回复不存在');
    entry.to_uid = form.integer('touid') ?? 0;
    holder.parent_node.push(entry);
    return null;
  });

  serve(api, addDiscuss, (form) => {
    // Looks at the raw values of the call, so a key that was sent empty passes and only an absent
    // one is refused.
    if (PUBLIC_KEYS.some((key) => form.call.values[key] === undefined)) return refuse('缺少公共参数', 400);
    const notTeacher = teacherOnly(form.integer('uid'));
    if (notTeacher) return notTeacher;
    const found = classroomCourse(form.integer('pid'));
    // classroomCourse gives either the classroom with its course or a refusal; the "course" key
    // tells them apart, and the refusal is passed on unchanged.
    if (!('course' in found)) return found;
    const arrange = form.integer('arrange');
    const dis_type = form.integer('dis_type');
    if (arrange === undefined || dis_type === undefined) return refuse('参数格式错误', 400);
    const attachment = sentAttachments(form.text('attachment'));
    if (!attachment) return refuse('附件格式错误', 400);
    // The fields that creating and editing share.
    const fields = {
      dis_name: form.text('dis_name') ?? '',
      dis_content: form.text('dis_content') ?? '',
      dis_type,
      arrange,
      attachment,
    };
    const disId = form.text('dis_id');
    // The mere presence of "dis_id" selects editing; a value that matches no topic of this
    // classroom is refused and does not fall through to creating.
    if (disId !== undefined) {
      const topic = school.discussions.find(
        (entry) => entry.planId === found.classroom.id && entry.id === form.integer('dis_id'),
      );
      if (!topic) return refuse('讨论不存在', 404);
      // Overwrites just the shared fields: status, category, creation time and replies stay as
      // they were.
      Object.assign(topic, fields);
      // The tree holds its own copy of the title, which would keep the old name without this. A
      // topic without a node has nothing to update.
      const node = courseNodes(found.course).find((entry) => entry.id === topic.nodeId);
      if (node) node.cdetailtitle = topic.dis_name;
      return null;
    }
    const categoryId = form.integer('chapters_id');
    // A node id alone is not enough: the node must be a category of this classroom's course, or
    // the topic would hang under a file or a test.
    const category = courseNodes(found.course).find(
      (node) => node.id === categoryId && node.content_type === 'cates',
    );
    if (!category) return refuse('请选择讨论所在的分类');
    const part = partHolding(found.course, category.id);
    if (!part) return refuse('请选择讨论所在的分类');
    const id = Math.max(...school.discussions.map((topic) => topic.id)) + 1;
    // Node ids are counted over the trees of all courses, so the new one is unique in the whole
    // school and not just in this course.
    const nodeId =
      Math.max(...school.courses.flatMap((entry) => courseNodes(entry)).map((node) => node.id)) + 1;
    // 立即 (1) runs at once; 手动 (2) waits for the teacher.
    const status = arrange === 1 ? 1 : 0;
    // Record and node point at each other: nodeId here is the node's id, and the node's rid below
    // is the topic's id. Both get the same status.
    school.discussions.push({
      planId: found.classroom.id,
      partId: part.id,
      nodeId,
      categoryId: category.id,
      status,
      id,
      discuss_category: 0,
      create_time: now(),
      replies: [],
      ...fields,
    });
    category.childlist.push({
      id: nodeId,
      chapters_id: nodeId,
      cdetailtitle: fields.dis_name,
      content_type: 'discuss',
      status,
      is_visible: 1,
      rid: id,
      pid: category.id,
      other: '',
      new_content_type: 0,
      demand_time: '',
      childlist: [],
    });
    return null;
  });
}
